/*
 * Exercises the counting of opened papers and the rating steps that hang on it, with storage,
 * dialog, links and store review all mocked so that a single test can make one of them fail. A
 * typical test puts a count in storage, runs one opening, lets pending work finish and then looks
 * at the stored keys and the calls made. The stored count runs one behind the openings, so the
 * 31st opening stores 30. Storage and mocks are shared, so they are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { Alert, Linking, type AlertButton } from 'react-native';

import { STORE_APP_LINK, STORE_WEB_LINK } from '../../config/settings';
import { isAndroid } from '../../ui/shared/platform';
import {
  getAmountOfOpenedPapers,
  openStoreListing,
  requestIOSReview,
  showRateAppAlert,
  startRateAppStep,
} from './rateApp';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

jest.mock('../../ui/shared/platform', () => ({
  isAndroid: jest.fn(() => true),
  isIOS: jest.fn(() => false),
}));

const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken while the file loads, before a test swaps them, so that the setup can put them back and
 * held or selective mocks can still pass calls on.
 */
const realGetItem = getItem.getMockImplementation()!;
const realSetItem = setItem.getMockImplementation()!;
const isAvailable = StoreReview.isAvailableAsync as jest.Mock;
const requestReview = StoreReview.requestReview as jest.Mock;

let alertSpy: jest.SpyInstance;
let canOpenSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  // React Native's test setup makes Linking's functions mocks already, which a
  // spy reuses: their calls are cleared here.
  jest.clearAllMocks();
  // The count and "isRated" would otherwise carry over and shift the opening at which the next
  // test expects a dialog.
  await AsyncStorage.clear();
  // Clearing mocks forgets their calls but keeps their implementations, so a replacement from an
  // earlier test has to be undone here.
  getItem.mockImplementation(realGetItem);
  setItem.mockImplementation(realSetItem);
  isAvailable.mockResolvedValue(true);
  requestReview.mockClear();
  // No dialog appears; the spy records the buttons, which tests then press by calling their
  // onPress.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  canOpenSpy = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets every pending storage operation and promise callback run. */
async function settle() {
  // Twenty rounds move short promise chains along; the setImmediate callback then runs after the
  // remaining promise callbacks have been worked off.
  for (let round = 0; round < 20; round++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

/** Storage as it stands before the n-th opened paper ever. */
async function beforeOpening(n: number) {
  // The opening itself adds one, so for n = 31 this stores "29" and the opening makes it 30. For n
  // = 1 the key stays absent, as on a new installation.
  if (n > 1) await AsyncStorage.setItem('openedPapersAmount', String(n - 2));
}

/** The buttons of the one dialog shown so far. */
function dialogButtons(): AlertButton[] {
  // Also guards the index below: with a second dialog, the first call's buttons might not be the
  // ones meant.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  return alertSpy.mock.calls[0][2] as AlertButton[];
}

describe('getAmountOfOpenedPapers', () => {
  it('stores "0" on the first opening ever, then counts on by one', async () => {
    expect(await getAmountOfOpenedPapers()).toBe(0);
    expect(await stored('openedPapersAmount')).toBe('0');
    expect(await getAmountOfOpenedPapers()).toBe(1);
    // The count is returned before its write has ended, so storage is read after the pending work.
    await settle();
    expect(await stored('openedPapersAmount')).toBe('1');
  });

  it('counts two quick openings as two, even while the first write is still under way', async () => {
    let releaseWrites: () => void = () => undefined;
    const writesHeld = new Promise<void>((resolve) => {
      releaseWrites = resolve;
    });
    // Holds each write back until released, so the second opening cannot learn of the first from
    // storage.
    setItem.mockImplementation(async (key: string, value: string) => {
      await writesHeld;
      return realSetItem(key, value);
    });

    const counts = Promise.all([getAmountOfOpenedPapers(), getAmountOfOpenedPapers()]);
    // Gives both openings time to go as far as they can while nothing is written; a count taken
    // from storage alone would give 0 twice.
    await settle();
    releaseWrites();
    expect(await counts).toEqual([0, 1]);
    await settle();
    expect(await stored('openedPapersAmount')).toBe('1');
  });

  it('gives the count without waiting for its write, and a failed write keeps the old count', async () => {
    await AsyncStorage.setItem('openedPapersAmount', '4');
    setItem.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    expect(await getAmountOfOpenedPapers()).toBe(5);
    await settle();
    expect(await stored('openedPapersAmount')).toBe('4');
    // The failed write left "4", so this opening arrives at 5 again: the one before is lost from
    // the count.
    expect(await getAmountOfOpenedPapers()).toBe(5);
  });

  // The blank is the subtle case: Number(' ') is 0, so accepting it as a count would give 1 here
  // instead of 0.
  it.each(['many', '-3', '1.5', ' '])('starts again at 0 over a stored %j that is not a count', async (text) => {
    await AsyncStorage.setItem('openedPapersAmount', text);
    expect(await getAmountOfOpenedPapers()).toBe(0);
    await settle();
    expect(await stored('openedPapersAmount')).toBe('0');
  });

  it('rejects on a failed read, writes nothing, and the next opening counts as usual', async () => {
    await AsyncStorage.setItem('openedPapersAmount', '7');
    // Fails just the next read, so the checks that follow see real storage again.
    getItem.mockImplementationOnce(async () => {
      throw new Error('storage unavailable');
    });
    await expect(getAmountOfOpenedPapers()).rejects.toThrow('storage unavailable');
    expect(await stored('openedPapersAmount')).toBe('7');
    // The failed opening is not made up for: 7 was still stored, so this one gives 8.
    expect(await getAmountOfOpenedPapers()).toBe(8);
  });
});

describe('showRateAppAlert on Android', () => {
  // The dialog comes at counts 30 and 60. Count 0 is a multiple of 30 too, but must not bring it
  // up on the first opening.
  it.each([
    { opening: 1, count: '0', dialog: false },
    { opening: 30, count: '29', dialog: false },
    { opening: 31, count: '30', dialog: true },
    { opening: 32, count: '31', dialog: false },
    { opening: 61, count: '60', dialog: true },
  ])('opening $opening stores "$count" (dialog: $dialog)', async ({ opening, count, dialog }) => {
    await beforeOpening(opening);
    await showRateAppAlert();
    await settle();
    expect(await stored('openedPapersAmount')).toBe(count);
    expect(alertSpy).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('shows the non-cancelable dialog with its texts and "Close" before "Rate"', async () => {
    await beforeOpening(31);
    await showRateAppAlert();
    expect(alertSpy).toHaveBeenCalledWith(
      'Rate our app',
      'If you enjoy using Scrivalo App, would you mind taking a moment to rate it? It will not take more than a minute. Thanks for your support!',
      expect.any(Array),
      { cancelable: false },
    );
    // The other tests press buttons by position, 0 for "Close" and 1 for "Rate", so they rely on
    // this order.
    expect(dialogButtons().map((button) => button.text)).toEqual(['Close', 'Rate']);
  });

  it('"Close" stores nothing, and the dialog comes again on the 61st opening', async () => {
    await beforeOpening(31);
    await showRateAppAlert();
    dialogButtons()[0].onPress?.();
    await settle();
    expect(await stored('isRated')).toBeNull();
    expect(openSpy).not.toHaveBeenCalled();

    // Thirty more openings take the count from 30 to 60, where the second dialog is due.
    for (let opening = 32; opening <= 61; opening++) await showRateAppAlert();
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(await stored('openedPapersAmount')).toBe('60');
  });

  it('"Rate" opens the store app, stores "isRated", and from then on nothing is counted or shown', async () => {
    await beforeOpening(31);
    await showRateAppAlert();
    // The press is not awaited, so opening the store and storing "isRated" finish during the
    // settling below.
    dialogButtons()[1].onPress?.();
    await settle();
    expect(canOpenSpy).toHaveBeenCalledWith(STORE_APP_LINK);
    expect(openSpy.mock.calls).toEqual([[STORE_APP_LINK]]);
    expect(await stored('isRated')).toBe('true');

    for (let opening = 32; opening <= 61; opening++) await showRateAppAlert();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Still the count of the 31st opening: once "isRated" is stored, the later openings no longer
    // add to it.
    expect(await stored('openedPapersAmount')).toBe('30');
  });

  it('ends quietly when "isRated" cannot be read', async () => {
    await beforeOpening(31);
    // The first read is the one of "isRated". Its failure ends the step before counting, which is
    // why "29" remains below.
    getItem.mockImplementationOnce(async () => {
      throw new Error('storage unavailable');
    });
    await expect(showRateAppAlert()).resolves.toBeUndefined();
    expect(await stored('openedPapersAmount')).toBe('29');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('ends quietly when the count cannot be read', async () => {
    await beforeOpening(31);
    // Fails by key instead of once, because "isRated" is read first and has to succeed for the
    // count to be reached.
    getItem.mockImplementation(async (key: string) => {
      if (key === 'openedPapersAmount') throw new Error('storage unavailable');
      return realGetItem(key);
    });
    await expect(showRateAppAlert()).resolves.toBeUndefined();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('openStoreListing', () => {
  it.each([
    { case: 'the store app cannot open it', canOpen: async () => false, open: async () => true },
    {
      case: 'asking fails',
      canOpen: async () => {
        throw new Error('no answer');
      },
      open: async () => true,
    },
    {
      case: 'opening the store app fails',
      canOpen: async () => true,
      open: async (url: string) => {
        if (url === STORE_APP_LINK) throw new Error('no store');
        return true;
      },
    },
  ])('opens the web listing when $case', async ({ canOpen, open }) => {
    canOpenSpy.mockImplementation(canOpen);
    openSpy.mockImplementation(open);
    await openStoreListing();
    // The last call is compared because, where opening the store app fails, that attempt is
    // recorded as a call before the web one.
    expect(openSpy.mock.calls.at(-1)).toEqual([STORE_WEB_LINK]);
    expect(openSpy.mock.calls.filter(([url]) => url === STORE_WEB_LINK)).toHaveLength(1);
  });

  it('stores "isRated" even when no listing can be opened, and reports nothing', async () => {
    // With the store app ruled out, the web listing is the one address tried, and that fails as
    // well.
    canOpenSpy.mockResolvedValue(false);
    openSpy.mockRejectedValue(new Error('no browser'));
    await beforeOpening(31);
    await showRateAppAlert();
    dialogButtons()[1].onPress?.();
    await settle();
    expect(openSpy.mock.calls).toEqual([[STORE_WEB_LINK]]);
    // The flag does not depend on a listing having opened, so someone who pressed "Rate" is not
    // asked again.
    expect(await stored('isRated')).toBe('true');
  });
});

describe('requestIOSReview', () => {
  // Unlike the Android dialog, the request is made at count 30 but not again at 60.
  it.each([
    { opening: 1, count: '0', request: false },
    { opening: 30, count: '29', request: false },
    { opening: 31, count: '30', request: true },
    { opening: 61, count: '60', request: false },
  ])('opening $opening stores "$count" (review request: $request)', async ({ opening, count, request }) => {
    await beforeOpening(opening);
    await requestIOSReview();
    await settle();
    expect(await stored('openedPapersAmount')).toBe(count);
    expect(requestReview).toHaveBeenCalledTimes(request ? 1 : 0);
  });

  it('makes no request at the 31st opening or later when in-app review is not available', async () => {
    isAvailable.mockResolvedValue(false);
    await beforeOpening(31);
    for (let opening = 31; opening <= 62; opening++) await requestIOSReview();
    expect(requestReview).not.toHaveBeenCalled();
    // Counting goes on without in-app review: the 62nd opening stores 61.
    expect(await stored('openedPapersAmount')).toBe('61');
  });

  it('neither reads nor writes "isRated", even when it is stored', async () => {
    await AsyncStorage.setItem('isRated', 'true');
    await beforeOpening(31);
    // Forgets the reads made so far, so the list below holds just those of the review step.
    getItem.mockClear();
    await requestIOSReview();
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['openedPapersAmount']);
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when the count cannot be read or the request fails', async () => {
    await beforeOpening(31);
    getItem.mockImplementationOnce(async () => {
      throw new Error('storage unavailable');
    });
    await expect(requestIOSReview()).resolves.toBeUndefined();
    // The failed read left the count at 29, so this call is the 31st opening once more and gets as
    // far as the request, which then fails.
    requestReview.mockRejectedValueOnce(new Error('review failed'));
    await expect(requestIOSReview()).resolves.toBeUndefined();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });
});

describe('startRateAppStep', () => {
  it.each([
    { system: 'Android', android: true, dialogs: 1, requests: 0 },
    { system: 'iOS', android: false, dialogs: 0, requests: 1 },
  ])('runs the $system step', async ({ android, dialogs, requests }) => {
    (isAndroid as jest.Mock).mockReturnValue(android);
    // Both systems act at the 31st opening, so one starting count serves both rows, and each also
    // shows that the other system's step stayed out.
    await beforeOpening(31);
    startRateAppStep();
    // The step is started without a promise to await, so its work is given time to finish here.
    await settle();
    expect(alertSpy).toHaveBeenCalledTimes(dialogs);
    expect(requestReview).toHaveBeenCalledTimes(requests);
  });
});
