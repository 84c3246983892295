/*
 * These tests check that a lazy screen fetches its code when it is first drawn or preloaded,
 * shares one fetch between openings, and can recover from a failed fetch. Each test builds its own
 * screen from a hand-made load function, so the module, the pending promise and the lazy component
 * that the screen keeps between mounts start fresh. Counting the calls of load shows whether a
 * fetch was shared or repeated, and the ActivityIndicator stands for the loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { ErrorBoundary } from '../ui/shared/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Details({ title }: { title: string }) {
  return <Text>{`Details of ${title}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loader until the code arrives, then the screen with its props', async () => {
    // Set by the promise's executor, which runs when the screen calls its load function. Here that
    // is during the first render, so it may be called only after render.
    let arrive!: (module: { default: typeof Details }) => void;
    const Screen = lazyScreen(() => new Promise<{ default: typeof Details }>((resolve) => (arrive = resolve)));
    render(<Screen title="Paper one" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Details of Paper one')).toBeNull();
    await act(async () => arrive({ default: Details }));
    expect(await screen.findByText('Details of Paper one')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('loads the code once for every later opening', async () => {
    const load = jest.fn(async () => ({ default: Details }));
    const Screen = lazyScreen(load);
    const first = render(<Screen title="A" />);
    await screen.findByText('Details of A');
    // The second opening is a new mount, so only what lazyScreen keeps outside the component can
    // spare it a second load.
    first.unmount();
    render(<Screen title="B" />);
    await screen.findByText('Details of B');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code was fetched ahead at once, without the loader, and fetches it once', async () => {
    const load = jest.fn(async () => ({ default: Details }));
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toEqual({ default: Details });
    // A second preload gets the promise kept from the first one, so load is not called again.
    await Screen.preload();
    render(<Screen title="Ahead" />);
    // Within the first render: no loader in between.
    expect(screen.getByText('Details of Ahead')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen opened while its code was on its way mounted once the code comes', async () => {
    let arrive!: (module: { default: typeof Details }) => void;
    const mounts = jest.fn();
    function Counted(props: { title: string }) {
      // The empty dependency list makes this run once per mount, so the count of calls is the
      // count of mounts.
      useEffect(mounts, []);
      return <Details {...props} />;
    }
    const Screen = lazyScreen(() => new Promise<{ default: typeof Counted }>((resolve) => (arrive = resolve)));
    // Starts the fetch before the render: the screen mounts with no module yet and goes through
    // Suspense, waiting for this same promise.
    const preloading = Screen.preload();
    const view = render(<Screen title="On its way" />);
    await act(async () => {
      arrive({ default: Counted });
      await preloading;
    });
    expect(await screen.findByText('Details of On its way')).toBeTruthy();
    // By now the module is there. A screen that looked for it at each render would switch from
    // Suspense to drawing directly, mount Counted again and bring the count to 2.
    view.rerender(<Screen title="On its way" />);
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('fetches the code again at the opening after a preload failed', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Details }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Details });
    const Screen = lazyScreen(load);
    // The rejection clears the kept promise, so the render below calls load a second time.
    await expect(Screen.preload()).rejects.toThrow('Loading chunk failed');
    render(<Screen title="D" />);
    expect(await screen.findByText('Details of D')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code anew on "Try again" after a fetch failed', async () => {
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ default: typeof Details }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Details });
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary name="the screen" onHome={jest.fn()}>
        <Screen title="C" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    // The failed fetch has already put a new lazy component in place, and drawing the screen again
    // picks it up. The old one would throw its stored error again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Details of C')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });
});
