/**
 * @jest-environment jsdom
 */
// When the early paint lets the app's scripts be fetched and started: after
// the frame that shows the early rows, or after a short wait for an answer
// that is late; rows are still drawn from a late answer while the scripts
// are on their way, but never once the app has taken the answer over.
import { PAGE_EARLY_ANSWER } from '../src/api/earlyRequests';
import { EARLY_ROWS_WAIT_MS } from '../src/startup/earlyPaint';
import { bundledEarlyPaint, startEarlyPage } from '../test/earlyPaintPage';

const SOURCE = bundledEarlyPaint({ pdfIcon: '/pdf.png' });

const SCREEN = '<div><div data-slot="list"><!--early-rows--></div></div>';

type EarlyPage = { settled: Promise<unknown>; whenAppMayStart(start: () => void): void };

const host = window as unknown as Record<string, unknown>;
const layer = () => document.getElementById('early-rows');

/** The page with its answer in the test's hands, frames run by `nextFrame`, and the app's starter waiting. */
function startPage() {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  startEarlyPage(SOURCE, { phone: SCREEN, tablet: SCREEN }, answered);
  const frames: FrameRequestCallback[] = [];
  host.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
  const early = host[PAGE_EARLY_ANSWER] as EarlyPage;
  const start = jest.fn();
  early.whenAppMayStart(start);
  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
  return { answer, early, start, nextFrame };
}

/** Until the promises and zero-delay timers the page has queued have run. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  }
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'requestAnimationFrame', 'performance'] });
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the app's start beside the early rows", () => {
  it('holds the scripts while the answer is drawn, and lets them go after the frame that shows the rows', async () => {
    const { answer, early, start, nextFrame } = startPage();
    answer();
    await early.settled;
    await settle();
    expect(layer()).not.toBeNull();
    // Past the wait for a late answer: drawn rows wait for their frame only.
    jest.advanceTimersByTime(EARLY_ROWS_WAIT_MS);
    expect(start).not.toHaveBeenCalled();
    nextFrame();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('lets the scripts go when the answer is late, and still draws its rows while the app is on its way', async () => {
    const { answer, early, start } = startPage();
    jest.advanceTimersByTime(EARLY_ROWS_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    answer();
    await early.settled;
    await settle();
    expect(layer()?.textContent).toContain('A paper');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('draws nothing from an answer the app has taken over', async () => {
    const { answer, early, start } = startPage();
    jest.advanceTimersByTime(EARLY_ROWS_WAIT_MS);
    // What the app's first run does with the page's early answer.
    delete host[PAGE_EARLY_ANSWER];
    answer();
    await early.settled;
    await settle();
    expect(layer()).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("lets the scripts go at once on another screen's address", () => {
    window.history.replaceState(null, '', '/about');
    const { start } = startPage();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
