// Modules are loaded afresh for each device, hence require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { cleanupDevice, loadDevice, type Device } from '../../../test/deviceModules';
import { adUnitId } from '../../config/adSettings';
import { BACKGROUND, DARK_LIGHT } from './colors';

/**
 * The device must be set up before the require: the banner modules call bySize while their styles
 * are created at load, so the height is fixed from then on.
 */
function load(device: Device, module: './BannerAd' | './BannerAd.web') {
  const rtl = loadDevice(device);
  return { BannerAd: (require(module) as typeof import('./BannerAd')).BannerAd, rtl };
}

afterEach(cleanupDevice);

/**
 * A missing view gives undefined here, so the caller's expectation fails instead of this helper
 * throwing.
 */
function styleOf(node: { props: { style?: unknown } } | null): ViewStyle {
  return StyleSheet.flatten(node?.props.style as ViewStyle);
}

// "Ad Space" lies in a layer covering the box; the box is the layer's parent view.
function layerAndBox(rtl: ReturnType<typeof load>['rtl']) {
  const text = rtl.screen.getByText('Ad Space');
  const views: { props: { style?: unknown } }[] = [];
  let node = text.parent;
  while (node) {
    // Host elements have the string 'View' as their type. The component wrappers around them are
    // skipped, as they would shift the indexes below. Views are collected from the inside out, so
    // the layer comes first and the box second.
    if ((node.type as unknown) === 'View') views.push(node);
    node = node.parent;
  }
  return { text, layer: styleOf(views[0]), box: styleOf(views[1]) };
}

const kitText = (size: number, line: number) => ({ color: DARK_LIGHT, fontSize: size, lineHeight: line, fontFamily: 'ProximaNova-Regular' });
const coverAll = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' };

// The heights match bySize(90, 50) in both banner modules: 90 on a tablet, 50 on a phone.
describe.each([
  ['tablet', 90, kitText(18, 28)],
  ['phone', 50, kitText(14, 25)],
] as const)('on a %s', (device, height, textStyle) => {
  it('places the full-width banner over "Ad Space" on a device', () => {
    const { BannerAd, rtl } = load(device, './BannerAd');
    rtl.render(<BannerAd />);
    const banner = rtl.screen.getByTestId('admob-banner');
    expect(banner.props).toMatchObject({ unitId: adUnitId, size: 'ANCHORED_ADAPTIVE_BANNER' });
    // The banner is given no event handlers, so the component does not react to an ad loading or
    // failing.
    expect(Object.keys(banner.props).filter((name) => name.startsWith('on'))).toEqual([]);
    const { text, layer, box } = layerAndBox(rtl);
    expect(StyleSheet.flatten(text.props.style as TextStyle)).toMatchObject(textStyle);
    expect(layer).toMatchObject(coverAll);
    // A minimum height here, so a taller ad can stretch the box; the browser variant below has a
    // fixed height.
    expect(box).toMatchObject({ backgroundColor: BACKGROUND, marginBottom: 0, minHeight: height, alignItems: 'center', justifyContent: 'center' });
  });

  it('keeps the banner space with "Ad Space" in a browser, without the ad library', () => {
    // Keeps the current mock so that the end of the test can put it back.
    const adLibrary = jest.requireMock('react-native-google-mobile-ads');
    // doMock is not hoisted and affects later requires, so it has to come before load. If the web
    // module pulled in the library, this factory would throw and fail the test.
    jest.doMock('react-native-google-mobile-ads', () => {
      throw new Error('the browser build must not load the ad library');
    });
    const { BannerAd, rtl } = load(device, './BannerAd.web');
    rtl.render(<BannerAd />);
    expect(rtl.screen.queryByTestId('admob-banner')).toBeNull();
    const { text, layer, box } = layerAndBox(rtl);
    expect(StyleSheet.flatten(text.props.style as TextStyle)).toMatchObject(textStyle);
    expect(layer).toMatchObject(coverAll);
    expect(box).toMatchObject({ backgroundColor: BACKGROUND, marginBottom: 0, height });
    // The tablet's browser test runs before the phone's device test, which needs the working mock
    // again.
    jest.doMock('react-native-google-mobile-ads', () => adLibrary);
  });
});
