/*
 * Opens, unmounts and reopens the paper and journal screens, and counts the entries in the
 * catalogue's request log to tell cached records from requested ones. Each test first fetches the
 * texts it will look for and then clears the log, so its own fetches are not counted. The
 * catalogue is shared by both tests, while the record cache is emptied before each one so that the
 * first opening has to ask the service.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { captureConsoleLog, fetchCatalogueJson, startTestCatalogue } from '../../../test/catalogueServer';
import { loadIconFont } from '../../../test/browsingTestKit';
import { isShowingLoader, pullToRefresh, renderDetailsStack } from '../../../test/detailsTestKit';
import { clearRecordCache } from '../../api/recordCache';
import PaperDetails from '../PaperDetails/PaperDetailsScreen';
import JournalDetails from './JournalDetailsScreen';

// The details screens against the demo catalogue: a record opened a second
// time in the same run comes from the record cache, with no loader and no
// request; a pull-down asks the service again.

let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
let consoleLog: ReturnType<typeof captureConsoleLog>;

beforeAll(async () => {
  await loadIconFont();
  catalogue = await startTestCatalogue();
});
afterAll(() => catalogue.close());
beforeEach(() => {
  // Without this, a record kept by an earlier test could answer the first opening and the expected
  // request would be missing.
  clearRecordCache();
  consoleLog = captureConsoleLog();
});
afterEach(() => consoleLog.restore());

/**
 * The prefixes end in a slash on purpose: "/api/1.0/journal/" does not match a path under
 * "/api/1.0/journal_papers/", so the two kinds are counted apart.
 */
function requestsTo(prefix: string): string[] {
  return catalogue.requestLog.filter((entry) => entry.path.startsWith(prefix)).map((entry) => entry.path);
}

type Record = { pid: string; title: string; [field: string]: unknown };

/**
 * Expects the list to have at least one entry; with an empty one the result would be undefined.
 */
async function firstListed(path: string, listKey: string): Promise<Record> {
  const page = await fetchCatalogueJson(path);
  return (page[listKey] as Record[])[0];
}

it('a paper opened again shows at once from the cache; a pull-down requests it again', async () => {
  const listed = await firstListed('/papers', 'papers');
  // The pid is encoded because it has to stay a single path segment.
  const { paper } = (await fetchCatalogueJson(`/p/${encodeURIComponent(listed.pid)}`)) as { paper: Record };
  const doi = paper.doi as string;
  catalogue.clearLog();

  const first = renderDetailsStack('PaperDetails', listed, { PaperDetails });
  expect(isShowingLoader()).toBe(true);
  expect(await screen.findByText(doi)).toBeTruthy();
  expect(requestsTo('/api/1.0/p/')).toHaveLength(1);
  first.unmount();

  renderDetailsStack('PaperDetails', listed, { PaperDetails });
  // Drawn within the first showing: no loader, no request.
  expect(screen.getByText(doi)).toBeTruthy();
  // These checks do not wait, so a record that arrived even slightly later would fail them.
  expect(isShowingLoader()).toBe(false);
  expect(requestsTo('/api/1.0/p/')).toHaveLength(1);

  pullToRefresh();
  expect(isShowingLoader()).toBe(true);
  expect(await screen.findByText(doi)).toBeTruthy();
  expect(requestsTo('/api/1.0/p/')).toHaveLength(2);
});

it('a journal opened again shows its details and first papers at once; a pull-down requests both again', async () => {
  // The journal of a listed paper has papers to show.
  const listed = (await firstListed('/papers', 'papers')).journal as Record;
  const { journal } = (await fetchCatalogueJson(`/journal/${encodeURIComponent(listed.pid)}`)) as { journal: Record };
  const papers = (await fetchCatalogueJson(`/journal_papers/${encodeURIComponent(listed.pid)}`)).papers as Record[];
  const publisher = journal.publisher as string;
  const firstPaper = papers[0].title;
  catalogue.clearLog();

  const first = renderDetailsStack('JournalDetails', listed, { JournalDetails });
  expect(await screen.findByText(publisher)).toBeTruthy();
  expect(await screen.findByRole('button', { name: firstPaper })).toBeTruthy();
  // A function, so that each call reads the log afresh: 2 after the first opening, still 2 after
  // the second, and 4 once the pull-down has asked for both again.
  const journalRequests = () => [...requestsTo('/api/1.0/journal/'), ...requestsTo('/api/1.0/journal_papers/')];
  expect(journalRequests()).toHaveLength(2);
  first.unmount();

  renderDetailsStack('JournalDetails', listed, { JournalDetails });
  expect(screen.getByText(publisher)).toBeTruthy();
  expect(screen.getByRole('button', { name: firstPaper })).toBeTruthy();
  expect(isShowingLoader()).toBe(false);
  expect(journalRequests()).toHaveLength(2);

  pullToRefresh();
  expect(isShowingLoader()).toBe(true);
  expect(await screen.findByRole('button', { name: firstPaper })).toBeTruthy();
  // The journal and its papers are answered separately, so seeing the paper row does not mean the
  // publisher is there too.
  await waitFor(() => expect(screen.getByText(publisher)).toBeTruthy());
  expect(journalRequests()).toHaveLength(4);
});
