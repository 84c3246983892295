/*
 * Renders the real tour and drives it from outside: page changes go through the pager's own event
 * handler, closing goes through the button or the modal's back handler. The checks read the
 * rendered labels, the stored flag, and the calls made to the owner's callback and the orientation
 * functions. Those calls are counted on mocks that the tests share, so each test depends on the
 * setup that empties the storage and the counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Modal } from 'react-native';
import PagerView from 'react-native-pager-view';

import { SHOULD_SHOW_INTRODUCTION_MODAL } from '../../introductionFlag';
import { IntroductionModal } from './IntroductionModal';
import { introductionPages } from './introductionPages';

// Jest lifts this call above the imports, so the component gets these functions too. They return
// promises because the component awaits them.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;

// The pictures' animations wait on the clock, which stays still here.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Runs after the storage is emptied and drops recorded calls only: the orientation mocks keep
  // resolving.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/** What the system pager reports when the user swipes to a page. */
function swipeTo(position: number) {
  // `act` applies the page change before the next check. Positions count from 0, so 2 is the third
  // page: 2 === 3 - 1 gives "Done".
  act(() => {
    screen.UNSAFE_getByType(PagerView).props.onPageSelected({ nativeEvent: { position } });
  });
}

/**
 * The owner here is a bare mock that never hides the tour, so the tour stays mounted after closing
 * until a test unmounts it.
 */
function renderTour() {
  const onButtonPress = jest.fn();
  const view = render(<IntroductionModal onButtonPress={onButtonPress} />);
  return { onButtonPress, ...view };
}

describe('IntroductionModal', () => {
  it('shows the three pages in order in a sliding modal, starting with "Skip"', () => {
    renderTour();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, animationType: 'slide' });
    expect(introductionPages.map(({ title, content }) => [title, content])).toEqual([
      ['Browse papers', 'With Scrivalo you have access to more than a million academic documents'],
      ['Advanced search', 'Easy way to navigate inside our enormous database of papers and journals'],
      ['Convenient reading', 'Read the documents inside the app or download an original'],
    ]);
    // No swipe is needed, since the pager is handed all the pages and renders their texts
    // together.
    for (const page of introductionPages) {
      expect(screen.getByText(page.title)).toBeTruthy();
      expect(screen.getByText(page.content)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
  });

  it('turns "Skip" into "Done" on the last page and back again', () => {
    renderTour();
    swipeTo(1);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    swipeTo(2);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });

  it('draws the active dot in the dark colour', () => {
    renderTour();
    swipeTo(2);
    const dot = screen.getByTestId('active-page-dot');
    expect(dot).toHaveStyle({ backgroundColor: '#4a4a4a' });
  });

  // Each way of closing is a function because `screen` has nothing to query until the test body
  // has rendered the tour.
  it.each([
    ['the button on the first page', () => fireEvent.press(screen.getByRole('button', { name: 'Skip' }))],
    [
      'the button on the last page',
      () => {
        swipeTo(2);
        fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      },
    ],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closing by %s stores "false" and asks the owner to close', async (_how, close) => {
    const { onButtonPress } = renderTour();
    close();
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(SHOULD_SHOW_INTRODUCTION_MODAL, 'false');
    // The write is started first; the owner closes without waiting for it.
    const [writeOrder] = (AsyncStorage.setItem as jest.Mock).mock.invocationCallOrder.slice(-1);
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(writeOrder).toBeLessThan(onButtonPress.mock.invocationCallOrder[0]);
    expect(await AsyncStorage.getItem(SHOULD_SHOW_INTRODUCTION_MODAL)).toBe('false');
  });

  it('closes once when the button and the back action come before the owner has hidden it', () => {
    const { onButtonPress } = renderTour();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The tour is still mounted, so this press reaches the same handler, which returns early on
    // its closed ref.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it('closes even when the flag cannot be stored', async () => {
    // Only the next write fails; later ones use the usual behaviour again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { onButtonPress } = renderTour();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    // Lets the rejected write settle within the test, where the component's own catch swallows it.
    await act(async () => undefined);
  });

  it('locks the screen to portrait while shown and unlocks it when it goes', () => {
    const { unmount } = renderTour();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(unlockAsync).not.toHaveBeenCalled();
    // Unmounting runs the cleanup of the locking effect, the one place that unlocks.
    unmount();
    expect(unlockAsync).toHaveBeenCalledTimes(1);
  });

  it('still shows when the orientation cannot be locked', async () => {
    // Must be set before rendering, because the lock is requested as soon as the tour mounts.
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    renderTour();
    await act(async () => undefined);
    expect(screen.getByText('Browse papers')).toBeTruthy();
  });
});
