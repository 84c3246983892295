/*
 * Runs framed tabs against a catalogue server started once for all the tests, so requests, answers
 * and failures pass through the real client. Expected values are fetched from that same server and
 * not written down here. The server's faults and request log are shared state, cleared before each
 * test, and console output is captured for the length of one test. A probe component makes the
 * frame's inputs visible as text, while the papers tab shows their effect on a real list.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RunningCatalogue } from '../../../catalogue/server';
import { currentRoute, loadIconFont, renderHomeTab } from '../../../test/browsingTestKit';
import { captureConsoleLog, fetchCatalogueJson, startTestCatalogue } from '../../../test/catalogueServer';
import type { Stats } from '../../api/records';
import { HomeTabFrame, totalPapersOf } from './HomeTabFrame';
import PapersTab from './PapersScreen';

// The frame against the demo catalogue, with the real catalogue client.

let catalogue: RunningCatalogue;
let consoleLog: ReturnType<typeof captureConsoleLog>;

beforeAll(async () => {
  catalogue = await startTestCatalogue();
  await loadIconFont();
});

afterAll(async () => {
  await catalogue.close();
});

beforeEach(() => {
  catalogue.faults.clear();
  catalogue.clearLog();
  consoleLog = captureConsoleLog();
});

// Restored after every test, failed ones included, so that captures do not pile up on one another.
afterEach(() => {
  consoleLog.restore();
});

function statsRequests() {
  return catalogue.requestLog.filter((entry) => entry.path === '/api/1.0/stats');
}

// Shows what a framed tab receives.
type ProbeProps = { navigation: NavigationProp<ParamListBase>; route: { name: string }; stats?: Stats };

/**
 * A missing value is written as null, so the state before the answer has a text of its own to look
 * for.
 */
function TabProbe({ stats, route }: ProbeProps) {
  return <Text>{`${route.name} tab, statistics: ${JSON.stringify(stats ?? null)}`}</Text>;
}
/**
 * Framed once, outside the tests: each call of HomeTabFrame makes a new component type, which
 * React would mount afresh.
 */
const FramedProbe = HomeTabFrame(TabProbe);

describe('HomeTabFrame', () => {
  it('hands the tab its inputs and the statistics, then the header, the search button and the banner show', async () => {
    const stats = await fetchCatalogueJson('/stats');
    // Drops the test's own request for the statistics, so that the count of one below covers the
    // frame alone.
    catalogue.clearLog();
    renderHomeTab(FramedProbe);
    // Read without waiting: the tab is drawn at once and does not wait for the statistics.
    expect(screen.getByText('Home tab, statistics: null')).toBeTruthy();
    expect(await screen.findByText(`Home tab, statistics: ${JSON.stringify(stats)}`)).toBeTruthy();
    expect(screen.getByText('Scrivalo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('Ad Space')).toBeTruthy();
    expect(statsRequests()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Search papers' }));
    expect(currentRoute()?.name).toBe('Search');
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('shows the catalogue total over the first page of papers', async () => {
    const stats = await fetchCatalogueJson('/stats');
    const papers = await fetchCatalogueJson('/papers');
    const first = (papers.papers as { title: string }[])[0];
    renderHomeTab(PapersTab);
    expect(await screen.findByText(`Recently added (Total ${String(stats.total_papers)})`)).toBeTruthy();
    expect(await screen.findByText(first.title)).toBeTruthy();
  });

  it.each([
    ['fails', { status: 500 }],
    ['answers with something that is not JSON', { body: 'not json', contentType: 'text/plain' }],
  ])('when the statistics request %s it writes "Failed to load stats: " and the error, and nothing shows', async (_, fault) => {
    const papers = await fetchCatalogueJson('/papers');
    // The fault is tied to the statistics path, so the papers still load and the list can be
    // checked beside the failure.
    catalogue.faults.add({ path: '/api/1.0/stats', ...fault });
    renderHomeTab(PapersTab);
    const line = await waitFor(() => {
      const written = consoleLog.lines.find((args) => args[0] === 'Failed to load stats: ');
      expect(written).toBeDefined();
      return written as unknown[];
    });
    expect(line).toHaveLength(2);
    // The class tag is read because instanceof fails for an Error made in another realm, which can
    // happen under Jest.
    expect(Object.prototype.toString.call(line[1])).toBe('[object Error]');

    expect(await screen.findByText((papers.papers as { title: string }[])[0].title)).toBeTruthy();
    // Text queries trim white space by default, so the title is compared through its children,
    // where the trailing space and the absent total both show.
    expect(screen.getByText(/^Recently added/).props.children).toBe('Recently added ');
    expect(screen.queryByText(/Failed|error/i)).toBeNull();
    // One request after the failure as well: the frame does not retry.
    expect(statsRequests()).toHaveLength(1);
  });
});

// A numeric string counts as a number, so '2400' gives 2400. Zero, null, other text and a missing
// field all give undefined, which the frame treats as no answer.
describe('totalPapersOf', () => {
  it.each([
    [{ total_papers: 2400 }, 2400],
    [{ total_papers: '2400' }, 2400],
    [{ total_papers: 0 }, undefined],
    [{ total_papers: null }, undefined],
    [{ total_papers: 'many' }, undefined],
    [{ total_journals: 320 }, undefined],
    [undefined, undefined],
  ])('of %j is %s', (stats, expected) => {
    expect(totalPapersOf(stats)).toBe(expected);
  });
});
