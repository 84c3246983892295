/*
 * Checks what text the reader hands to speech synthesis and how it reacts when an utterance ends
 * or is cancelled. The page and the test meet in three fields on window: the page's calls fill the
 * record, and the test reads it and calls __finishSpeaking to let the reading go on. Nothing is
 * played and no time passes by itself, so a page is "being read" until the test ends it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openReader } from './browsing-helpers';
import { paperWithPdf, watchPageErrors } from './catalogue';

// "Read aloud" in a browser, with a stand-in for the browser's speech
// synthesis that records what it is given and ends an utterance when told.




type SpeechWindow = { __spoken: string[]; __cancelled: number; __finishSpeaking: () => void };

/**
 * Must come before openReader: an init script runs on later navigations, ahead of the page's own
 * scripts, and starts an empty record each time.
 */
function standInSpeech(page: Page) {
  return page.addInitScript(() => {
    const record = window as unknown as SpeechWindow;
    record.__spoken = [];
    record.__cancelled = 0;
    type Utterance = { text: string; onend?: (event: object) => void; onstart?: (event: object) => void };
    let current: Utterance | undefined;
    class StandInUtterance {
      text = '';
    }
    const synthesis = {
      speaking: false,
      speak(utterance: Utterance) {
        record.__spoken.push(utterance.text);
        current = utterance;
        utterance.onstart?.({});
      },
      cancel() {
        current = undefined;
        record.__cancelled += 1;
      },
      pause() {},
      resume() {},
      getVoices: () => [],
    };
    record.__finishSpeaking = () => {
      // Cleared before onend is called, because that handler may speak the next page at once, and
      // the new utterance must not be wiped.
      const ended = current;
      current = undefined;
      ended?.onend?.({});
    };
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StandInUtterance, configurable: true });
    // speechSynthesis is a read-only accessor, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__spoken);
const label = (page: Page) => page.getByRole('button', { name: /^Page \d+ of \d+$/ });

test('"Read aloud" speaks the page in view and goes on to the next, the page label following; "Stop reading" stops it', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await standInSpeech(page);
  const paper = await paperWithPdf(request);
  await openReader(page, paper);
  await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  expect((await spoken(page))[0]).toContain(paper.title!.slice(0, 20));
  expect((await spoken(page))[0]).toContain('Abstract');

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  // The end of the first utterance is what moves the reader on to page 2.
  await page.evaluate(() => (window as unknown as SpeechWindow).__finishSpeaking());
  await expect.poll(async () => (await spoken(page)).length).toBe(2);
  expect((await spoken(page))[1]).toContain('2. Materials and methods');
  await expect(label(page)).toHaveText(/^Page 2 of/);

  await page.getByRole('button', { name: 'Stop reading', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as SpeechWindow).__cancelled)).toBeGreaterThan(0);
  // After a cancel there is no current utterance, so this does nothing unless the reader spoke
  // again; the count of two below shows it did not.
  await page.evaluate(() => (window as unknown as SpeechWindow).__finishSpeaking());
  await expect(page.getByRole('button', { name: 'Read aloud', exact: true })).toBeVisible();
  expect(await spoken(page)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a browser without speech says that reading aloud is not available', async ({ page, request }) => {
  await page.addInitScript(() => {
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    // An own property set to undefined also hides one that would be inherited.
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
  });
  await openReader(page, await paperWithPdf(request));
  await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Reading aloud is not available on this device');
});
