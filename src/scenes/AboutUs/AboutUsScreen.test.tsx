/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Children, type ReactElement, type ReactNode } from 'react';
import { Linking, StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';

import { cleanupDevice, loadDevice, markIconFontLoaded } from '../../../test/deviceModules';
import { DONATION_LINK, FACEBOOK_LINK, TWITTER_LINK, WEBSITE_LINK, WEBSITE_NAME } from '../../config/settings';
import AboutUsScreen from './AboutUsScreen';
import { about, donate } from './texts';
import { getPartnersElements, getSwiperGroups } from './ui';

/**
 * Both spies are set afresh before each test and kept at this level, so that a single test can
 * change their answer, as the rejected opening below does.
 */
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeAll(markIconFontLoaded);

// spyOn hands back a method that is already a mock together with its recorded calls, so mockClear
// is what lets a test count from zero. Only openURL gets an answer of its own here; canOpenURL is
// just watched.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The partners' names on each page, page by page. */
function pageContents(pages: ReactElement[]): string[][] {
  // The labels are read from the elements' props, with nothing drawn. Children.toArray makes a
  // list of a lone child too, so a last page with one logo reads like the others.
  return pages.map((page) =>
    Children.toArray((page.props as { children: ReactNode }).children).map(
      (logo) => (logo as ReactElement<{ accessibilityLabel: string }>).props.accessibilityLabel,
    ),
  );
}

describe('Partners', () => {
  // The names come from the list itself, so the cases below check order and grouping without
  // spelling out any partner.
  const [first, second, third, fourth, fifth] = getPartnersElements().map(
    (logo) => (logo.props as { accessibilityLabel: string }).accessibilityLabel,
  );

  it('gives five logos in their fixed order, each keyed by its index', () => {
    expect(getPartnersElements().map((logo) => logo.key)).toEqual(['0', '1', '2', '3', '4']);
    // Two logos with the same label, or two without one, would make the set smaller than five.
    expect(new Set([first, second, third, fourth, fifth]).size).toBe(5);
  });

  // With 2 to a page, five logos split into 2, 2 and 1. A page size of 0 still gives pages, with
  // one logo on each.
  it.each([
    [2, () => [[first, second], [third, fourth], [fifth]]],
    [3, () => [[first, second, third], [fourth, fifth]]],
    [5, () => [[first, second, third, fourth, fifth]]],
    [0, () => [[first], [second], [third], [fourth], [fifth]]],
  ])('splits five logos %i to a page, the last page holding what remains', (perPage, expected) => {
    const pages = getSwiperGroups(getPartnersElements(), perPage);
    expect(pageContents(pages)).toEqual(expected());
    expect(pages.map((page) => page.key)).toEqual(expected().map((_, index) => String(index)));
  });

  it('gives no pages for no logos', () => {
    expect(getSwiperGroups([], 2)).toEqual([]);
  });
});

describe('AboutUsScreen', () => {
  it('shows the logo, the three cards and the social icons', () => {
    render(<AboutUsScreen />);
    expect(screen.getByLabelText('Scrivalo')).toBeTruthy();
    for (const text of ['About Scrivalo', about, 'Our Partners', 'Support Scrivalo', donate]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The partners' pager: three pages, the last with a single logo.
    const pager = screen.UNSAFE_getByType(PagerView);
    // The screen asks for two logos a page, so five logos need three pages.
    expect(Children.count(pager.props.children)).toBe(3);
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByLabelText('Card, bank transfer or mobile payment')).toBeTruthy();
  });

  it.each([
    [`Visit ${WEBSITE_NAME}`, WEBSITE_LINK],
    ['Donate', DONATION_LINK],
    ['Scrivalo on Facebook', FACEBOOK_LINK],
    ['Scrivalo on Twitter', TWITTER_LINK],
  ])('"%s" opens its address once, without asking first', (label, link) => {
    render(<AboutUsScreen />);
    fireEvent.press(screen.getByLabelText(label));
    // The count guards against a press that opens the address twice, which the check of the
    // argument alone would let through.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('puts the Facebook icon before the Twitter icon', () => {
    render(<AboutUsScreen />);
    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    // Comparing the whole list also shows that no other element of the screen has the link role.
    expect(links).toEqual(['Scrivalo on Facebook', 'Scrivalo on Twitter']);
  });

  it('stays as it is when no app can open an address', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    render(<AboutUsScreen />);
    fireEvent.press(screen.getByLabelText('Donate'));
    // Gives the rejected promise a turn to reach its handler before the screen is looked at again.
    await Promise.resolve();
    expect(screen.getByText('Support Scrivalo')).toBeTruthy();
  });
});

describe('AboutUsScreen sizes', () => {
  afterEach(cleanupDevice);

  it.each([
    ['tablet', '50%'],
    ['phone', '100%'],
  ] as const)('on a %s the buttons and the donation methods take %s of the card', (device, width) => {
    // The screen is required only after the device is loaded and is drawn with the render that
    // loadDevice returns, not with the imports at the top.
    const { render: renderOn } = loadDevice(device);
    markIconFontLoaded();
    const Screen = require('./AboutUsScreen').default;
    const view = renderOn(<Screen />);
    // The row around the picture is the nearest view above it that sets a width.
    let row = view.getByLabelText('Card, bank transfer or mobile payment').parent;
    // A component's type is a function or an object, so comparing with 'View' stops only at a host
    // view. If none sets a width, row ends as null and the match below fails.
    while (row && (String(row.type) !== 'View' || StyleSheet.flatten(row.props.style)?.width === undefined)) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ width, alignSelf: 'center' });
    for (const button of [`Visit ${WEBSITE_NAME}`, 'Donate']) {
      expect(StyleSheet.flatten(view.getByRole('button', { name: button }).props.style)).toMatchObject({ width });
    }
  });
});
