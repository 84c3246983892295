/*
 * Tests both builds of the readable column side by side: the browser module is imported by its
 * full name and the native one is required separately. The tests change the global window width,
 * render a column or its hook, and read the resulting style. Since that width is shared by the
 * tests, it is restored after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { ReadableColumn as BrowserColumn, READABLE_WIDTH, useReadableColumn as useBrowserColumn } from './ReadableColumn.web';

// The phones' module, as Jest resolves it for a device (the linter's resolver
// would take the browser's).
const { ReadableColumn: PhoneColumn, useReadableColumn: usePhoneColumn } =
  jest.requireActual<typeof import('./ReadableColumn')>('./ReadableColumn');

/**
 * Taken before any test changes the window, so it holds the width to return to.
 */
const START = Dimensions.get('window');

/**
 * Dimensions.set notifies the useWindowDimensions subscribers; act lets the redraw they trigger
 * finish before the next expectation.
 */
function setWindowWidth(width: number) {
  act(() => {
    const window = { ...START, width, height: 800 };
    Dimensions.set({ window, screen: window });
  });
}

afterEach(() => setWindowWidth(START.width));

/**
 * Counts mounts of Content through an effect without dependencies to watch, so a mere redraw does
 * not raise it. The test that reads it resets it first.
 */
let mounts = 0;
function Content() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>The abstract</Text>;
}

// The one view drawn around the content.
function columnStyle() {
  // Content draws only a Text, so the lookup finds exactly one View, the column's; it would throw
  // if there were more.
  return StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style ?? {});
}

/**
 * Makes a hook's result visible as text. undefined becomes null first, because
 * JSON.stringify(undefined) gives no string to draw; a hook without a style therefore shows
 * 'null'.
 */
function ContentStyle({ useColumn }: { useColumn: () => unknown }) {
  return <Text>{JSON.stringify(useColumn() ?? null)}</Text>;
}

describe('the readable column in a browser', () => {
  // 1000 and 1001 pin the limit: the window must be wider than 1000, so exactly 1000 still gets
  // the full width.
  it.each([
    [390, undefined],
    [800, undefined],
    [1000, undefined],
    [1001, READABLE_WIDTH],
    [1280, READABLE_WIDTH],
    [2560, READABLE_WIDTH],
  ])('in a window %d wide runs at most %s wide (undefined: the full width)', (width, maxWidth) => {
    setWindowWidth(width);
    render(
      <BrowserColumn>
        <Content />
      </BrowserColumn>,
    );
    expect(columnStyle()).toMatchObject({ width: '100%' });
    expect(columnStyle().maxWidth).toBe(maxWidth);
    expect(columnStyle().alignSelf).toBe(maxWidth ? 'center' : undefined);
  });

  it('follows the window as it is resized, without drawing its content anew', () => {
    mounts = 0;
    setWindowWidth(800);
    render(
      <BrowserColumn>
        <Content />
      </BrowserColumn>,
    );
    setWindowWidth(1280);
    expect(columnStyle().maxWidth).toBe(READABLE_WIDTH);
    setWindowWidth(800);
    expect(columnStyle().maxWidth).toBeUndefined();
    // A count of one after widening and narrowing shows that the content stayed mounted; wrapping
    // it in a View only when wide would have remounted it.
    expect(mounts).toBe(1);
  });

  it('gives a scroll area\'s content the centred column only in a wide window', () => {
    setWindowWidth(1280);
    render(<ContentStyle useColumn={useBrowserColumn} />);
    expect(JSON.parse(String(screen.getByText(/maxWidth/).props.children))).toEqual({
      width: '100%',
      maxWidth: READABLE_WIDTH,
      alignSelf: 'center',
    });
    setWindowWidth(640);
    expect(screen.getByText('null')).toBeTruthy();
  });
});

describe('the readable column on phones and tablets', () => {
  it('draws the content as it is, whatever the window, and styles no scroll area', () => {
    setWindowWidth(1366);
    render(
      <View testID="screen">
        <PhoneColumn>
          <Content />
        </PhoneColumn>
        <ContentStyle useColumn={usePhoneColumn} />
      </View>,
    );
    // No view of its own: the content sits straight in the screen's view.
    const views = screen.UNSAFE_getAllByType(View);
    // The test's own View is the only one found, so PhoneColumn added none.
    expect(views).toHaveLength(1);
    expect(views[0].props.testID).toBe('screen');
    expect(screen.getByText('The abstract')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
  });
});
