/*
 * Makes chosen parts of the real navigator throw while drawing and checks how far the damage
 * spreads and how "Try again" and "Home" recover. A crash inside a screen or tab leaves the header
 * and the bar standing; a crash in a header takes the whole navigator down. A test names a part in
 * the shared mockBroken set, lets it be drawn, then takes the name out before pressing "Try
 * again". The set and the console spy are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startTestCatalogue } from '../../test/catalogueServer';
import { openRoute } from '../routes/openRoute';
import { AppIcon } from '../ui/shared/AppIcon';
import { RootNavigator, navigationRef } from './RootNavigator';

// The app's navigator with three of its parts made to crash on demand: the
// About screen, the Papers tab and the header's Home button. Each part throws
// while its name is in `mockBroken` (a drawing before the test mends it) and
// is the app's own part after that.
const mockBroken = new Set<string>();

/**
 * Wraps a component so that it looks in mockBroken at each drawing, not when the mock is made. The
 * factories below can run while the imports load, before the set exists; that works because this
 * function is hoisted and the set is read only later. Jest lets a factory use outside names like
 * these only when they begin with "mock".
 */
function mockCrashing(name: string, Actual: ComponentType<object>) {
  function Crashing(props: object) {
    if (mockBroken.has(name)) throw new Error(`${name} crashed`);
    return <Actual {...props} />;
  }
  return Crashing;
}

jest.mock('../scenes/AboutUs/AboutUsScreen', () => {
  const actual = jest.requireActual('../scenes/AboutUs/AboutUsScreen');
  // The __esModule mark makes a default import receive the wrapped component and not this whole
  // object.
  return { __esModule: true, default: mockCrashing('AboutUs', actual.default) };
});
jest.mock('../scenes/Home/PapersScreen', () => {
  const actual = jest.requireActual('../scenes/Home/PapersScreen');
  // The spread keeps the module's other exports as they are; only the default one is wrapped.
  return { ...actual, __esModule: true, default: mockCrashing('Papers', actual.default) };
});
jest.mock('../ui/shared/HomeButton', () => {
  const actual = jest.requireActual('../ui/shared/HomeButton');
  // HomeButton is a named export, so it is replaced under its own name.
  return { ...actual, HomeButton: mockCrashing('HomeButton', actual.HomeButton) };
});

let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
beforeAll(async () => {
  catalogue = await startTestCatalogue();
  // The icon font is loaded once here, before anything is drawn.
  await AppIcon.loadFont();
});
afterAll(() => catalogue.close());

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  // A test that fails halfway may leave a name in the set, which would break the next one.
  mockBroken.clear();
  await AsyncStorage.setItem('shouldShowIntroductionModal', 'false');
  // Crashes are reported through console.error. The spy keeps them out of the test output and
  // records them for the checks on the report.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

function routeNames() {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

function crashNotice() {
  return screen.getByText('Something went wrong');
}

/**
 * Throws unless exactly one button has this name, so a press also proves that the button is there.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Does not wait for the paper list, since a crashed Papers tab never shows one; each test waits
 * for what it expects.
 */
async function renderApp() {
  render(<RootNavigator />);
}

describe('a crashing screen', () => {
  it('gives way to the notice under its header, and "Try again" draws it anew', async () => {
    await renderApp();
    await screen.findByText(/Recently added \(Total \d+\)/);
    // Set after the first render: About is not drawn until it is opened, so it crashes on its very
    // first drawing.
    mockBroken.add('AboutUs');
    act(() => openRoute(navigationRef, 'AboutUs'));

    expect(crashNotice()).toBeTruthy();
    // The title and the back arrow come from the header, which stands outside what the notice
    // replaces.
    expect(screen.getByText('Welcome to Scrivalo')).toBeTruthy();
    expect(screen.getByLabelText('Scrivalo, back')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(
      'Something went wrong in the AboutUs screen:',
      expect.objectContaining({ message: 'AboutUs crashed' }),
      expect.any(String),
    );

    // Mended before the press, or the new drawing would throw again and bring the notice back.
    mockBroken.delete('AboutUs');
    press('Try again');
    expect(await screen.findByText('Our Partners')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'AboutUs']);
  });

  it('keeps the way back, and "Home" resets the stack to Home', async () => {
    await renderApp();
    await screen.findByText(/Recently added \(Total \d+\)/);
    mockBroken.add('AboutUs');
    act(() => openRoute(navigationRef, 'AboutUs'));
    // The back arrow takes presses once the screen has come in.
    const back = screen.getByLabelText('Scrivalo, back');
    // waitFor runs the press again until the stack has changed; a press that comes too early does
    // nothing.
    await waitFor(() => {
      fireEvent.press(back);
      expect(routeNames()).toEqual(['Home']);
    });

    // The journal between the two shows that "Home" clears the whole stack, where going back would
    // stop at JournalDetails. About is still broken, so the notice and its button appear again.
    act(() => openRoute(navigationRef, 'JournalDetails', { pid: 'j1', title: 'A journal' }));
    act(() => openRoute(navigationRef, 'AboutUs'));
    expect(routeNames()).toEqual(['Home', 'JournalDetails', 'AboutUs']);
    press('Home');
    expect(routeNames()).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Papers');
  });
});

describe('a crashing home tab', () => {
  it('keeps the header and the tab bar, and comes back on "Try again"', async () => {
    // Broken before the render, because Papers is the first tab drawn.
    mockBroken.add('Papers');
    await renderApp();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Scrivalo')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Papers' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Journals' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();

    mockBroken.delete('Papers');
    press('Try again');
    expect(await screen.findByText(/Recently added \(Total \d+\)/)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('resets the stack to a new Home on "Home"', async () => {
    mockBroken.add('Papers');
    await renderApp();
    await screen.findByText('Something went wrong');
    // The stack reads ["Home"] both before and after the press, so only the route's key can tell a
    // new Home from the crashed one.
    const crashedHome = navigationRef.getRootState()!.routes[0].key;

    mockBroken.delete('Papers');
    press('Home');
    expect(routeNames()).toEqual(['Home']);
    expect(navigationRef.getRootState()!.routes[0].key).not.toBe(crashedHome);
    expect(await screen.findByText(/Recently added \(Total \d+\)/)).toBeTruthy();
  });
});

describe('a crash outside any screen', () => {
  it('replaces the navigator by the notice; "Try again" mounts it anew where it last stood', async () => {
    await renderApp();
    await screen.findByText(/Recently added \(Total \d+\)/);
    act(() => openRoute(navigationRef, 'AboutUs'));
    await screen.findByText('Our Partners');
    // The About screen now showing has no Home button, so nothing crashes until a header with one
    // is drawn.
    mockBroken.add('HomeButton');
    // The search form's header carries the Home button.
    act(() => openRoute(navigationRef, 'Search'));

    expect(crashNotice()).toBeTruthy();
    // The tab bar and the About screen are gone too: the notice stands in place of everything.
    expect(screen.queryByRole('tab', { name: 'Papers' })).toBeNull();
    expect(screen.queryByText('Our Partners')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'Something went wrong in the navigator:',
      expect.objectContaining({ message: 'HomeButton crashed' }),
      expect.any(String),
    );

    mockBroken.delete('HomeButton');
    press('Try again');
    expect(await screen.findByText('Our Partners')).toBeTruthy();
    // Search is not in the list: its drawing crashed before the new state was remembered, so the
    // navigator returns to the last state that was shown.
    expect(routeNames()).toEqual(['Home', 'AboutUs']);
  });

  it('mounts the navigator anew on Home on "Home"', async () => {
    await renderApp();
    await screen.findByText(/Recently added \(Total \d+\)/);
    act(() => openRoute(navigationRef, 'AboutUs'));
    mockBroken.add('HomeButton');
    act(() => openRoute(navigationRef, 'PaperDetails', { pid: 'p1', title: 'A paper' }));
    expect(crashNotice()).toBeTruthy();

    // Without the press the remembered stack would still end in AboutUs. "Home" overwrites that
    // memory before the navigator is mounted again, so it starts with Home alone.
    press('Home');
    expect(routeNames()).toEqual(['Home']);
    expect(await screen.findByText(/Recently added \(Total \d+\)/)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Papers');
  });
});
