/*
 * Drives the whole RootNavigator against a test catalogue server and checks that the split and the
 * card stack are two drawings of one navigator state. Each test sets the window width before
 * rendering, opens the first paper by pressing its row, then compares the route names with what is
 * on screen. The window size, the stored settings and `navigationRef` are shared by the tests, so
 * the hooks below prepare or restore what a test relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fetchCatalogueJson, startTestCatalogue } from '../../test/catalogueServer';
import { RootNavigator, navigationRef } from './RootNavigator';

// On Android and iOS a wide window (a tablet in landscape) draws the list and
// the chosen paper side by side on the same navigator state; a narrow one
// draws the card stack as before.

jest.mock('../api/storage/expoFileFolder', () => {
  // The folder is made once, outside the returned function, so that repeated `expoFileFolder()`
  // calls reach the same files. `requireActual` is called in here because Jest lifts the mock
  // above the imports.
  const folder = jest.requireActual('../../test/storageKit').memoryFolder();
  return { expoFileFolder: () => folder };
});

const START = Dimensions.get('window');
/**
 * Changes the size inside `act`, so a tree that is already rendered has redrawn for the new width
 * before the next line of a test runs.
 */
function setWindowWidth(width: number, height = 800) {
  act(() => {
    const window = { ...START, width, height };
    Dimensions.set({ window, screen: window });
  });
}

let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
beforeAll(async () => {
  catalogue = await startTestCatalogue();
});
afterAll(() => catalogue.close());
beforeEach(async () => {
  await AsyncStorage.setItem('shouldShowIntroductionModal', 'false');
});
// The height is passed too, since leaving it out would set 800 instead of the starting height.
afterEach(() => setWindowWidth(START.width, START.height));

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
/**
 * Reads the title from the running server, so no title is fixed in the tests. The catalogue must
 * hold at least one paper, or `papers[0].title` throws.
 */
async function firstPaperTitle(): Promise<string> {
  const page = (await fetchCatalogueJson('/papers')) as { papers: { title: string }[] };
  return page.papers[0].title;
}

describe('the stack in a wide window', () => {
  it('shows a paper beside the list, marks its row, and Back returns to the list alone', async () => {
    setWindowWidth(1280);
    render(<RootNavigator />);
    await screen.findByText(/Recently added \(Total \d+\)/);
    expect(screen.getByText('Choose a paper to see its details')).toBeTruthy();
    const title = await firstPaperTitle();
    await screen.findAllByRole('button', { name: title });
    fireEvent.press(screen.getAllByRole('button', { name: title })[0]);
    expect(routeNames()).toEqual(['Home', 'PaperDetails']);
    // The list stays drawn beside the details, with the paper's row chosen.
    expect(await screen.findByText(/Recently added \(Total \d+\)/)).toBeTruthy();
    expect(screen.queryByText('Choose a paper to see its details')).toBeNull();
    // The row's title and the details' own title.
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
    // Several buttons may carry the title, so the selected ones are filtered out first; exactly
    // one may remain.
    const chosen = screen.getAllByRole('button', { name: title }).filter((element) => element.props.accessibilityState?.selected);
    expect(chosen).toHaveLength(1);
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['Home']);
    expect(await screen.findByText('Choose a paper to see its details')).toBeTruthy();
  });

  it('About covers the split full screen, and Back shows the split as it was', async () => {
    setWindowWidth(1280);
    render(<RootNavigator />);
    // Kept for the `toBe` check after going back: a list mounted again would show the same text in
    // a different element.
    const total = await screen.findByText(/Recently added \(Total \d+\)/);
    const title = await firstPaperTitle();
    fireEvent.press((await screen.findAllByRole('button', { name: title }))[0]);
    fireEvent.press(screen.getByLabelText('About'));
    expect(routeNames()).toEqual(['Home', 'PaperDetails', 'AboutUs']);
    expect(await screen.findByText('Welcome to Scrivalo')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['Home', 'PaperDetails']);
    // The same list, not drawn anew.
    expect(screen.getByText(/Recently added \(Total \d+\)/)).toBe(total);
    expect(screen.getAllByRole('button', { name: title }).filter((element) => element.props.accessibilityState?.selected)).toHaveLength(1);
  });

  it('folds into the card stack when the window narrows, with the paper on top', async () => {
    setWindowWidth(1280);
    render(<RootNavigator />);
    await screen.findByText(/Recently added \(Total \d+\)/);
    const title = await firstPaperTitle();
    fireEvent.press((await screen.findAllByRole('button', { name: title }))[0]);
    // Narrows the mounted navigator without a second `render`, so the open paper must survive in
    // the state: 1280 to 800 leaves both routes in place.
    setWindowWidth(800);
    // The card stack again: the paper on top, the list under it.
    expect(routeNames()).toEqual(['Home', 'PaperDetails']);
    expect(screen.queryByText('Choose a paper to see its details')).toBeNull();
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    // Going back while narrow leaves only Home, which is why widening again shows the prompt and
    // not the paper.
    act(() => navigationRef.goBack());
    setWindowWidth(1280);
    expect(await screen.findByText('Choose a paper to see its details')).toBeTruthy();
    await screen.findByText(/Recently added \(Total \d+\)/);
  });
});
