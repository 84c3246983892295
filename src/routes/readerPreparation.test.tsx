/*
 * Runs the reader's preparation against a local test catalogue, whose request log shows which PDF
 * downloads were really asked for. The code loader and its remembered request are module state
 * shared by all the tests, so both are reset before each one. Idle time is replaced by a scheduler
 * that holds its tasks until the test runs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { installCacheStorage } from '../../test/cacheStorage';
import { startTestCatalogue } from '../../test/catalogueServer';
import { clearPdfBytes, fetchPdfBytes } from '../api/pdfBytes';
import { isReaderCodeAwaited, preloadReaderCode, setReaderCodeLoader } from './readerCode';
import { prepareReading, useReaderCodePreload, type IdleScheduler } from './readerPreparation';

let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
let address: string;

beforeAll(async () => {
  catalogue = await startTestCatalogue();
  // The catalogue must hold at least one paper with a PDF; without one the setup fails here and no
  // test runs.
  const paper = catalogue.catalogue.papers.find((each) => each.hasPdf)!;
  address = `${catalogue.origin}/pdf/${encodeURIComponent(paper.record.pid)}.pdf`;
});
afterAll(() => catalogue.close());

beforeEach(async () => {
  // Setting the loader also forgets the earlier code request, so a fetch in one test does not
  // count as done in the next.
  setReaderCodeLoader(undefined);
  // No cache: a second request could not hide behind a kept copy.
  installCacheStorage().remove();
  await clearPdfBytes();
  await AsyncStorage.clear();
  catalogue.faults.clear();
  catalogue.clearLog();
});
afterAll(() => setReaderCodeLoader(undefined));

/**
 * Filters the log anew at each call, because an array taken earlier would not show later requests.
 */
const pdfRequests = () => catalogue.requestLog.filter((entry) => entry.path.startsWith('/pdf/'));

/** Idle time that comes when the test says so. */
function heldIdle() {
  const tasks = new Set<() => void>();
  const schedule: IdleScheduler = (task) => {
    tasks.add(task);
    return () => tasks.delete(task);
  };
  // Runs over a copy and removes each task before calling it, so a task scheduled meanwhile waits
  // for the next `runAll`.
  const runAll = () => act(() => [...tasks].forEach((task) => (tasks.delete(task), task())));
  return { schedule, tasks, runAll };
}

function Details({ address: shown, schedule }: { address: string | undefined; schedule: IdleScheduler }) {
  useReaderCodePreload(shown, schedule);
  return null;
}

describe('the reader fetched ahead', () => {
  it('does nothing where its code is not fetched ahead (the phones)', async () => {
    const idle = heldIdle();
    render(<Details address={address} schedule={idle.schedule} />);
    expect(idle.tasks.size).toBe(0);
    expect(isReaderCodeAwaited()).toBe(false);
    expect(preloadReaderCode()).toBeUndefined();
    await prepareReading(address);
    expect(pdfRequests()).toHaveLength(0);
  });

  it('fetches the code once, in idle time, while papers with a PDF are shown', async () => {
    const loader = jest.fn(async () => undefined);
    setReaderCodeLoader(loader);
    const idle = heldIdle();
    const first = render(<Details address={address} schedule={idle.schedule} />);
    // Rendering has only handed the task to the scheduler; the loader is called when idle time
    // comes.
    expect(loader).not.toHaveBeenCalled();
    await idle.runAll();
    expect(loader).toHaveBeenCalledTimes(1);
    // A further paper, or the same one shown again, asks for nothing more.
    first.unmount();
    // A fresh mount runs the effect again, but the code request is already remembered, so nothing
    // is scheduled.
    render(<Details address={`${address}?another`} schedule={idle.schedule} />);
    expect(idle.tasks.size).toBe(0);
    // Pressing "Read Paper" goes through `preloadReaderCode` too and gets the same promise back,
    // so the loader's count stays at one.
    await prepareReading(address);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, '', 'javascript:alert(1)'])('fetches nothing for a paper whose PDF address is %j', (shown) => {
    const loader = jest.fn(async () => undefined);
    // With a loader in place, the address alone decides that nothing is scheduled.
    setReaderCodeLoader(loader);
    const idle = heldIdle();
    render(<Details address={shown} schedule={idle.schedule} />);
    expect(idle.tasks.size).toBe(0);
    expect(loader).not.toHaveBeenCalled();
  });

  it('lets go of the idle task when the details close first', async () => {
    const loader = jest.fn(async () => undefined);
    setReaderCodeLoader(loader);
    const idle = heldIdle();
    render(<Details address={address} schedule={idle.schedule} />).unmount();
    expect(idle.tasks.size).toBe(0);
    // The cancelled task never asked for the code, so the next paper shown can still schedule it.
    expect(isReaderCodeAwaited()).toBe(true);
  });

  it('tries the code again after a failed fetch', async () => {
    const loader = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(undefined);
    setReaderCodeLoader(loader);
    await expect(preloadReaderCode()).rejects.toThrow('Loading chunk failed');
    // The handler that forgets a failed request is attached before the caller receives the
    // promise, so it has already run when the rejection is seen here.
    expect(isReaderCodeAwaited()).toBe(true);
    await preloadReaderCode();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(isReaderCodeAwaited()).toBe(false);
  });

  it('starts the download on "Read Paper" once the code is there, and the reader takes it with no second request', async () => {
    let arrive!: () => void;
    // Keeps the promise's `resolve`, so the test decides when the code arrives. `prepareReading`
    // calls the loader synchronously, which sets `arrive` before it is used.
    setReaderCodeLoader(() => new Promise<void>((resolve) => (arrive = resolve)));
    const preparing = prepareReading(address);
    // A real wait, long enough for a download started too early to show up in the server's log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The code teaches the download where saved PDFs are: nothing is asked before it.
    expect(pdfRequests()).toHaveLength(0);
    arrive();
    await preparing;
    expect(pdfRequests()).toHaveLength(1);
    expect((await fetchPdfBytes(address)).length).toBeGreaterThan(0);
    // Still one request after the bytes were read: the reader was served by the download that
    // `prepareReading` started.
    expect(pdfRequests()).toHaveLength(1);
  });

  it('starts no download when the code cannot be fetched, and never fails the press', async () => {
    setReaderCodeLoader(() => Promise.reject(new Error('Loading chunk failed')));
    // The failure is turned into a plain `undefined`, so the caller needs no handler of its own.
    await expect(prepareReading(address)).resolves.toBeUndefined();
    expect(pdfRequests()).toHaveLength(0);
  });
});
