/*
 * Checks the browse options in three steps: the fixed list with its membership test, the title
 * texts, and the requests chosen for each option. The last step sends real requests to a catalogue
 * server that its tests share, with the log cleared before each so that the one path found belongs
 * to the option at hand. Its cases are built from BROWSE_OPTIONS, so an added option is tested
 * too.
 */
import type { RunningCatalogue } from '../../../catalogue/server';
import { captureConsoleLog, recordCallbacks, startTestCatalogue } from '../../../test/catalogueServer';
import { browseJournals, browseJournalsByPage, getJournals, getJournalsByPage } from '../../api/api';
import {
  ALL,
  BROWSE_OPTIONS,
  firstPageRequest,
  isBrowseOption,
  journalsTitle,
  listTitleOf,
  pageRequest,
} from './browseOptions';

describe('BROWSE_OPTIONS', () => {
  it('holds "All", "0-9", the letters A to Z and "Other", in that order', () => {
    expect(ALL).toBe('All');
    expect(BROWSE_OPTIONS).toEqual(['All', '0-9', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), 'Other']);
    expect(BROWSE_OPTIONS).toHaveLength(29);
  });

  // Membership is exact and depends on case: "K" is an option, "k" is not.
  it.each([
    ['K', true],
    ['Other', true],
    ['k', false],
    ['', false],
    [undefined, false],
  ])('isBrowseOption(%j) is %s', (value, expected) => {
    expect(isBrowseOption(value)).toBe(expected);
  });
});

describe('titles', () => {
  // A total of 0 is still printed, as "(0 journals)"; only undefined leaves the title bare.
  it.each([
    ['All', 320, 'All (320 journals)'],
    ['0-9', 6, 'Browse by 0-9 (6 journals)'],
    ['K', 5, 'Browse by K (5 journals)'],
    ['Other', 0, 'Browse by Other (0 journals)'],
    ['All', 1234567, 'All (1234567 journals)'],
    ['All', undefined, 'All'],
    ['K', undefined, 'Browse by K'],
  ])('%s with a total of %s reads "%s"', (option, total, expected) => {
    expect(journalsTitle(listTitleOf(option), total)).toBe(expected);
  });
});

describe('the requests of each option, against the demo catalogue', () => {
  let catalogue: RunningCatalogue;
  let consoleLog: ReturnType<typeof captureConsoleLog>;

  beforeAll(async () => {
    catalogue = await startTestCatalogue();
  });

  afterAll(async () => {
    await catalogue.close();
  });

  beforeEach(() => {
    catalogue.clearLog();
    consoleLog = captureConsoleLog();
  });

  afterEach(() => {
    consoleLog.restore();
  });

  // The label is passed on as it is, while the path has it in lower case: "K" is requested at
  // /api/1.0/journals/1/k.
  const table = BROWSE_OPTIONS.map((option) =>
    option === ALL
      ? { option, request: getJournals, path: '/api/1.0/journals', paging: getJournalsByPage }
      : {
          option,
          request: browseJournals,
          path: `/api/1.0/journals/1/${option.toLowerCase()}`,
          paging: browseJournalsByPage,
        },
  );

  it.each(table)('$option: first page from $path', async ({ option, request, path, paging }) => {
    const chosen = firstPageRequest(option);
    // Compares the functions by identity, so a wrapper around the right request would fail.
    expect(chosen.requestFn).toBe(request);
    expect(chosen.option).toBe(option === ALL ? undefined : option);
    expect(pageRequest(option)).toBe(paging);

    const callbacks = recordCallbacks();
    // The branch narrows the union type, so each request is called with the arguments it takes.
    if (chosen.option === undefined) chosen.requestFn(callbacks.onSuccess, callbacks.onFailure);
    else chosen.requestFn(callbacks.onSuccess, callbacks.onFailure, chosen.option);
    const [call] = await callbacks.settled();

    expect(catalogue.requestLog.map((entry) => entry.path)).toEqual([path]);
    expect(call.callback).toBe('success');
    const page = call.callback === 'success' ? (call.args[0] as { journals: unknown[]; total: number }) : undefined;
    expect(page?.journals.length).toBeGreaterThan(0);
    // The total counts the option's journals on all pages, so it may exceed the rows of this one.
    expect(page?.total).toBeGreaterThanOrEqual(page?.journals.length ?? 0);
  });
});
