/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetRequests, loadIconFont, makePapers, pendingRequest, renderHomeTab } from '../../../test/browsingTestKit';
import { SHOULD_SHOW_INTRODUCTION_MODAL } from './introductionFlag';
import PapersTab from './PapersScreen';

// Jest lifts this call above the imports, so the factory has to require the kit itself.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

beforeAll(loadIconFont);

// Clearing the mocks comes last and drops recorded calls while keeping the implementations, so the
// check that nothing was written counts only the calls of its own test.
beforeEach(async () => {
  forgetRequests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/** A storage read that answers only when the test says so. */
function holdFlagRead() {
  // These do nothing until getItem is called, since only then does the promise exist whose resolve
  // and reject replace them.
  let answer: (value: string | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // Only the next read is held, so this has to run before the tab is rendered; later reads get
  // their ordinary answer.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
    () =>
      new Promise<string | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    // The variable is looked up at the time of the call, which picks up the resolve function
    // stored after this object was returned.
    answer: (value: string | null) => act(async () => answer(value)),
    fail: () => act(async () => fail(new Error('storage unavailable'))),
  };
}

/** Lets the storage answer and the tour's code arrive. */
async function settle() {
  // A zero timeout lets waiting promise callbacks run first, and act applies the state changes
  // they cause. It needs real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('PapersScreen introduction tour', () => {
  it('reads the flag and asks for the first page at once, neither waiting for the other', async () => {
    const read = holdFlagRead();
    renderHomeTab(PapersTab);
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(SHOULD_SHOW_INTRODUCTION_MODAL);
    // The first page is asked for and shown while the read is still out.
    pendingRequest('getPapers').answer({ papers: makePapers(1, 2), next_page: null });
    expect(screen.getByText('Paper 1')).toBeTruthy();
    expect(screen.queryByText('Browse papers')).toBeNull();

    await read.answer(null);
    expect(await screen.findByText('Browse papers')).toBeTruthy();
    expect(screen.getByText('Paper 1')).toBeTruthy();
  });

  // The presence of a value decides, not its meaning: even "true" hides the tour.
  it.each([
    ['nothing stored', null, true],
    ['"false" stored', 'false', false],
    ['"true" stored', 'true', false],
    ['another text stored', 'seen', false],
  ])('with %s the tour shows: %3$s', async (_case, stored, shown) => {
    // For null the key stays absent, as on a first start.
    if (stored !== null) await AsyncStorage.setItem(SHOULD_SHOW_INTRODUCTION_MODAL, stored);
    renderHomeTab(PapersTab);
    // Without this wait the hidden cases would pass merely because the read had not answered yet.
    await settle();
    expect(screen.queryByText('Browse papers') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Skip' }) !== null).toBe(shown);
  });

  it('stays hidden and writes nothing when the read fails', async () => {
    const read = holdFlagRead();
    renderHomeTab(PapersTab);
    await read.fail();
    // Gives a tour or a write that wrongly followed the failure time to appear.
    await settle();
    expect(screen.queryByText('Browse papers')).toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('the list goes on loading under the tour, which the list coming first does not hide', async () => {
    renderHomeTab(PapersTab);
    await settle();
    expect(screen.getByText('Browse papers')).toBeTruthy();
    pendingRequest('getPapers').answer({ papers: makePapers(1, 2), next_page: null });
    expect(screen.getByText('Paper 2')).toBeTruthy();
    expect(screen.getByText('Browse papers')).toBeTruthy();
  });

  it('"Skip" hides the tour, stores the flag, and a new Papers tab then shows none', async () => {
    const { unmount } = renderHomeTab(PapersTab);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByText('Browse papers')).toBeNull();
    // The tour hides at once, while the write of the flag may still be under way.
    await settle();
    expect(await AsyncStorage.getItem(SHOULD_SHOW_INTRODUCTION_MODAL)).toBe('false');
    unmount();

    // Only the requests are forgotten; the storage keeps its flag, which is what the second tab
    // has to find.
    forgetRequests();
    renderHomeTab(PapersTab);
    await settle();
    expect(screen.queryByText('Browse papers')).toBeNull();
  });
});
