/* eslint-disable @typescript-eslint/no-require-imports */
// Test helper: the controls as loaded on one device and system. Sizes and
// system differences are chosen when the modules load, so each load gets a
// fresh module registry (see test/deviceModules). Components with hooks that
// a test defines must take React from `react` here, not from a top-level import.
import { StyleSheet } from 'react-native';

import { loadDevice, markIconFontLoaded, type Device, type System } from './deviceModules';

export { cleanupDevice } from './deviceModules';

export function loadControls(system: System, device: Device = 'phone') {
  const rtl = loadDevice(device, system);
  markIconFontLoaded();
  return {
    rtl,
    react: require('react') as typeof import('react'),
    rn: require('react-native') as typeof import('react-native'),
    controls: require('../src/scenes/Search/FormControls') as typeof import('../src/scenes/Search/FormControls'),
    shared: require('../src/scenes/Search/FormControls/shared') as typeof import('../src/scenes/Search/FormControls/shared'),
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
