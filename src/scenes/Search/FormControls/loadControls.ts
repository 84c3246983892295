/* eslint-disable @typescript-eslint/no-require-imports */
// Test helper: the controls as loaded on one device and system. Sizes and
// system differences are chosen when the modules load, so each load gets a
// fresh module registry (see test/deviceModules). Components with hooks that
// a test defines must take React from `react` here, not from a top-level import.
import { StyleSheet } from 'react-native';

import { loadDevice, type Device, type System } from '../../../../test/deviceModules';

export { cleanupDevice } from '../../../../test/deviceModules';

export function loadControls(system: System, device: Device = 'phone') {
  const rtl = loadDevice(device, system);
  // With the icon font marked as loaded, icons draw at once instead of
  // loading it and updating after the test has looked.
  // (The font's record is not exported by name, so it is reached by its path.)
  const fontMemory = require.resolve('expo-font').replace(/index\.js$/, 'memory.js');
  require(fontMemory).markLoaded('material-community');
  return {
    rtl,
    react: require('react') as typeof import('react'),
    rn: require('react-native') as typeof import('react-native'),
    controls: require('.') as typeof import('.'),
    shared: require('./shared') as typeof import('./shared'),
  };
}

export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as object) ?? {}) as Record<string, unknown>;
}

export const SYSTEMS = ['ios', 'android', 'web'] as const;

afterAll(() => {
  require('react-native').Platform.OS = 'ios';
});

type Node = { parent: Node | null; type: unknown; props: { style?: unknown } };

// The style of the nearest drawn view around an element that sets the property.
export function enclosingStyle(element: Node, property: string): Record<string, unknown> {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = styleOf(node);
    if (property in style) return style;
  }
  return {};
}
