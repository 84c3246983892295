/*
 * Renders the whole navigator over a test catalogue, moves through it by button presses,
 * `openRoute` or `navigationRef`, and reads the resulting stack back from `navigationRef`. One
 * catalogue serves all the tests: it starts before the first and closes after the last. Each test
 * awaits `renderNavigator` before anything else, because the ref has no navigation state to read
 * until the navigator is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startTestCatalogue } from '../../test/catalogueServer';
import { openRoute } from '../routes/openRoute';
import { RootNavigator, navigationRef } from './RootNavigator';

// The device's file folder is one in memory under Jest.
jest.mock('../api/storage/expoFileFolder', () => {
  // The folder is made once, outside the returned function, so every caller gets the same one and
  // a file written by one call can be read by another. It is loaded inside the factory because
  // Jest lifts the mock above the imports.
  const folder = jest.requireActual('../../test/storageKit').memoryFolder();
  return { expoFileFolder: () => folder };
});

/**
 * Names the open screens of the root stack, bottom first. The tabs keep their own state inside
 * Home, so switching tabs does not change this list.
 */
function routeNames() {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

// The tabs load their lists and statistics from the demo catalogue.
let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
beforeAll(async () => {
  catalogue = await startTestCatalogue();
});
afterAll(() => catalogue.close());

// The introduction tour has been seen; these tests look at the screens under it.
beforeEach(async () => {
  // AsyncStorage holds strings, hence the text 'false'. The write is awaited so that the flag is
  // in place before a test renders.
  await AsyncStorage.setItem('shouldShowIntroductionModal', 'false');
});

// Renders the app's navigator and waits until the first tab has its list and
// statistics, so no answer arrives after the test.
async function renderNavigator() {
  render(<RootNavigator />);
  await screen.findByText(/Recently added \(Total \d+\)/);
}

describe('RootNavigator', () => {
  it('holds the seven routes, then the saved papers, in order and starts on Home with the Papers tab', async () => {
    await renderNavigator();
    // `routeNames` lists what the navigator defines, open or not, in the order of definition; the
    // `routeNames()` helper below lists only what is open.
    expect(navigationRef.getRootState()!.routeNames).toEqual([
      'Home',
      'AboutUs',
      'SearchResults',
      'PaperDetails',
      'JournalDetails',
      'Search',
      'PdfViewer',
      'Library',
    ]);
    expect(routeNames()).toEqual(['Home']);
    // `getCurrentRoute` goes down to the innermost focused route, so it gives the tab's name and
    // not 'Home'.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Papers');
    expect(screen.getByRole('tab', { name: 'Papers' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Journals' })).toBeTruthy();
  });

  it('opens About from the information button in the Home header', async () => {
    await renderNavigator();
    fireEvent.press(await screen.findByLabelText('About'));
    expect(routeNames()).toEqual(['Home', 'AboutUs']);
    expect(await screen.findByText('Welcome to Scrivalo')).toBeTruthy();
    expect(await screen.findByText('Our Partners')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('opens the saved papers from the bookmark button in the Home header', async () => {
    await renderNavigator();
    fireEvent.press(await screen.findByRole('button', { name: 'Saved papers' }));
    expect(routeNames()).toEqual(['Home', 'Library']);
    expect(await screen.findByText('No saved papers yet')).toBeTruthy();
    expect(screen.getByText('Recently read')).toBeTruthy();
  });

  it('pushes a second screen of the same route and goes back to the first', async () => {
    await renderNavigator();
    // `act` lets React finish the state change before the next line; without it the second opening
    // could run against a stale screen.
    act(() => openRoute(navigationRef, 'PaperDetails', { pid: 'p1', title: 'First' }));
    act(() => openRoute(navigationRef, 'PaperDetails', { pid: 'p2', title: 'Second' }));
    expect(routeNames()).toEqual(['Home', 'PaperDetails', 'PaperDetails']);
    act(() => navigationRef.goBack());
    // Getting p1's params back shows that p2 had its own entry and did not overwrite the first.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pid: 'p1', title: 'First' });
  });

  it('resets the whole stack to a new Home on its first tab when Home is pressed deep in the stack', async () => {
    await renderNavigator();
    // Leaving the first tab is what makes the last check count: merely going back to the old Home
    // would still show Journals, while a new Home starts on Papers.
    act(() => navigationRef.navigate('Home', { screen: 'Journals' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Journals');
    act(() => openRoute(navigationRef, 'PaperDetails', { pid: 'p1', title: 'A paper' }));
    act(() => openRoute(navigationRef, 'JournalDetails', { pid: 'j1', title: 'A journal' }));
    act(() => openRoute(navigationRef, 'PaperDetails', { pid: 'p2', title: 'Another paper' }));
    const homeButtons = await screen.findAllByLabelText('Home');
    // Screens lower in the stack can stay mounted with their own Home buttons, so the last one
    // found is taken as that of the top screen.
    fireEvent.press(homeButtons[homeButtons.length - 1]);
    expect(routeNames()).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Papers');
  });

  it('shows no header on the PDF reader and a titled header elsewhere', async () => {
    await renderNavigator();
    act(() => openRoute(navigationRef, 'JournalDetails', { pid: 'j1', title: 'Journal of Tests' }));
    // The header and the page's own title, which is drawn at once from the params.
    expect(await screen.findAllByText('Journal of Tests')).toHaveLength(2);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Journal of Tests' });
    act(() => openRoute(navigationRef, 'PdfViewer', { pid: 'p1', url_pdf: 'http://127.0.0.1/p1.pdf', title: 'Hidden title' }));
    // The route was given a title as well, so it is this option, not a missing title, that leaves
    // the reader without a header.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});
