/**
 * @jest-environment jsdom
 */
// The page's early rows are drawn in the app's fonts: they wait for the
// fonts' own request, sent once as the page starts, and never ask the page
// whether a font is in (`document.fonts.check` looks each family up among the
// system's fonts too, while the answer would wait for it).
import { PAGE_EARLY_ANSWER } from '../src/api/earlyRequests';
import { ICON_FONT, TEXT_FONT } from '../src/startup/earlyPaint';
import { bundledEarlyPaint, startEarlyPage } from '../test/earlyPaintPage';

const SOURCE = bundledEarlyPaint({ pdfIcon: '/pdf.png', iconText: '\u{F0E15}' });

const SCREEN = '<div><div data-slot="list"><!--early-rows--></div></div>';

type Settled = { settled: Promise<unknown> };
type Fonts = { load: jest.Mock; check: jest.Mock };

/** A promise with its outcome in the test's hands. */
function later() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The page, whose fonts load as `load` says. */
function startPage(load: () => Promise<unknown>): { fonts: Fonts; answer: ReturnType<typeof later>; early: Settled } {
  const fonts: Fonts = {
    load: jest.fn(load),
    check: jest.fn(() => {
      throw new Error('The page was asked whether a font is in');
    }),
  };
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  const answer = later();
  startEarlyPage(SOURCE, { phone: SCREEN, tablet: SCREEN }, answer.promise);
  const host = window as unknown as Record<string, unknown>;
  return { fonts, answer, early: host[PAGE_EARLY_ANSWER] as Settled };
}

const layer = () => document.getElementById('early-rows');
const drawnTitles = () => Array.from(layer()?.querySelectorAll('[data-slot="title"]') ?? []).map((title) => title.textContent);

async function untilDrawn(): Promise<void> {
  for (let turn = 0; turn < 20 && !layer(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterAll(() => {
  delete (document as unknown as { fonts?: unknown }).fonts;
});

describe('the early rows and the fonts', () => {
  it.each<[string, (fonts: ReturnType<typeof later>) => void]>([
    ['are in', (fonts) => fonts.resolve()],
    ['have failed to load', (fonts) => fonts.reject(new Error('offline'))],
  ])('are drawn as the answer is read when the fonts %s already', async (_name, settle) => {
    const fontFiles = later();
    const { fonts, answer, early } = startPage(() => fontFiles.promise);
    settle(fontFiles);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer.resolve();
    await early.settled;
    // In the answer's own task: no later task is waited for.
    expect(drawnTitles()).toEqual(['A paper']);
    expect(fonts.check).not.toHaveBeenCalled();
  });

  it('wait for fonts still on their way, and are drawn once they are in', async () => {
    const fontFiles = later();
    const { fonts, answer, early } = startPage(() => fontFiles.promise);
    answer.resolve();
    await early.settled;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(layer()).toBeNull();
    fontFiles.resolve();
    await untilDrawn();
    expect(drawnTitles()).toEqual(['A paper']);
    expect(fonts.check).not.toHaveBeenCalled();
  });

  it('ask for each font once, as the page starts, the icons with the characters drawn', async () => {
    const { fonts, answer, early } = startPage(() => Promise.resolve());
    expect(fonts.load.mock.calls).toEqual([
      [TEXT_FONT, undefined],
      [ICON_FONT, '\u{F0E15}'],
    ]);
    answer.resolve();
    await early.settled;
    await untilDrawn();
    expect(fonts.load).toHaveBeenCalledTimes(2);
  });
});
