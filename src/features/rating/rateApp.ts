import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { Alert, Linking } from 'react-native';

import { STORE_APP_LINK, STORE_WEB_LINK } from '../../config/settings';
import { isAndroid } from '../../ui/shared/platform';

// Asking for a rating from time to time: the app counts the papers opened on
// this device and, at fixed counts, asks for a rating in the store.

/** The count at which iOS asks once, and the step at which Android asks. */
export const RATE_APP_THRESHOLD = 30;

export const OPENED_PAPERS_AMOUNT_KEY = 'openedPapersAmount';
export const IS_RATED_KEY = 'isRated';

// Reading the count and writing the new one are two storage operations. One
// opening's pair runs after the previous opening's pair has finished: without
// that, two paper screens opened in quick succession would both read the same
// count and count one. The queue itself never fails.
let counterQueue: Promise<void> = Promise.resolve();

/** The stored count as a whole number, or undefined when none is stored or it is not a count. */
function parseCount(stored: string | null): number | undefined {
  if (stored === null || !/^\d+$/.test(stored.trim())) return undefined;
  const count = Number(stored.trim());
  return Number.isSafeInteger(count) ? count : undefined;
}

/**
 * Counts one opened paper and gives the new count: 0 for the first opening
 * ever, then 1, 2 and so on. Rejects when the count cannot be read.
 */
export function getAmountOfOpenedPapers(): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    counterQueue = counterQueue.then(async () => {
      let stored: string | null;
      try {
        stored = await AsyncStorage.getItem(OPENED_PAPERS_AMOUNT_KEY);
      } catch (error) {
        reject(error);
        return;
      }
      // A stored text that is not a count starts the count again rather than
      // storing "NaN" for ever.
      const previous = parseCount(stored);
      const amount = previous === undefined ? 0 : previous + 1;
      // The caller has its count without waiting for the write; only the
      // next opening waits for it. A failed write leaves the old count stored.
      resolve(amount);
      await AsyncStorage.setItem(OPENED_PAPERS_AMOUNT_KEY, String(amount)).catch(() => undefined);
    });
  });
}

/** Opens the app's listing in the store app, or on the store's website when that cannot be done. */
export async function openStoreListing(): Promise<void> {
  try {
    if (await Linking.canOpenURL(STORE_APP_LINK)) {
      await Linking.openURL(STORE_APP_LINK);
      return;
    }
  } catch {
    // Fall back to the web listing.
  }
  try {
    await Linking.openURL(STORE_WEB_LINK);
  } catch {
    // Nothing more to try; nothing is reported.
  }
}

function onRatePress(): void {
  void openStoreListing();
  AsyncStorage.setItem(IS_RATED_KEY, 'true').catch(() => undefined);
}

/** The Android dialog: only its buttons close it. */
export function displayRateAppAlertAndroid(): void {
  Alert.alert(
    'Rate our app',
    'If you enjoy using Scrivalo App, would you mind taking a moment to rate it? It will not take more than a minute. Thanks for your support!',
    [{ text: 'Close' }, { text: 'Rate', onPress: onRatePress }],
    { cancelable: false },
  );
}

/** The step on Android: the dialog at every 30th count, until the user has chosen "Rate". */
export async function showRateAppAlert(): Promise<void> {
  try {
    const isRated = await AsyncStorage.getItem(IS_RATED_KEY);
    if (isRated) return;
    const amount = await getAmountOfOpenedPapers();
    if (amount !== 0 && amount % RATE_APP_THRESHOLD === 0) displayRateAppAlertAndroid();
  } catch {
    // A failing storage read ends the step quietly.
  }
}

/** The step on iOS: the system's review request once, at the count 30, when it is available. */
export async function requestIOSReview(): Promise<void> {
  try {
    const amount = await getAmountOfOpenedPapers();
    if (amount === RATE_APP_THRESHOLD && (await StoreReview.isAvailableAsync())) {
      await StoreReview.requestReview();
    }
  } catch {
    // The app learns nothing of the request's outcome, and a failing read ends the step.
  }
}

/**
 * Run once when a paper details screen is first shown (not on a refresh).
 * The screen does not wait for it and does not depend on its outcome.
 */
export function startRateAppStep(): void {
  if (isAndroid()) void showRateAppAlert();
  else void requestIOSReview();
}
