/**
 * @jest-environment jsdom
 */
// The browser's pull-down, driven with DOM events on the web components as
// the web build draws them.
import { act, useState } from 'react';

import { renderIntoPage, webComponents, type PageRoot } from '../../../../test/webPage';

import { PULL_THRESHOLD } from './pullGesture';
import { usePullToRefresh } from './usePullToRefresh.web';

// Jest's Babel transform hoists these mocks above the imports, so the hook under test already gets
// the web components when it loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Device facts come from a native module, which a page does not have.
// Device facts, the kit and the icon font come from native modules, which a
// page under test does not have; plain stand-ins draw the rows.
jest.mock('../device', () => ({ isTablet: () => true, bySize: <T,>(tablet: T) => tablet }));
jest.mock('../Kit', () => ({ Text: jest.requireActual('react-native-web').Text }));
jest.mock('../AppIcon', () => ({ AppIcon: () => null }));

const { Pressable, ScrollView, Text } = webComponents;

/**
 * The smallest list the hook can wrap: one pressable row in a scroll view. A press also changes
 * state, so the list is drawn again with the pull in place.
 */
function List({ onRefresh, onPress }: { onRefresh?: () => void; onPress: () => void }) {
  const pull = usePullToRefresh(onRefresh);
  const [presses, setPresses] = useState(0);
  return pull.wrap(
    <ScrollView testID="list">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="A paper"
        onPress={() => {
          setPresses(presses + 1);
          onPress();
        }}
      >
        <Text>A paper</Text>
      </Pressable>
    </ScrollView>,
  );
}

let container: HTMLDivElement;
let root: PageRoot;
const onRefresh = jest.fn();
const onPress = jest.fn();

/**
 * Renders into the same root, so the mounted list gets a new `onRefresh` and keeps its state
 * instead of starting afresh.
 */
function draw({ refresh }: { refresh: (() => void) | undefined }) {
  act(() => root.render(<List onRefresh={refresh} onPress={onPress} />));
}

beforeEach(() => {
  onRefresh.mockClear();
  onPress.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  // `act` flushes the effects, so listeners attached in them are in place before a test sends its
  // first event.
  act(() => {
    root = renderIntoPage(<List onRefresh={onRefresh} onPress={onPress} />, container);
  });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * These look the elements up at each call, so a test sees the page as it is after the latest
 * render.
 */
const row = () => container.querySelector('[aria-label="A paper"]') as HTMLElement;
const list = () => container.querySelector('[data-testid="list"]') as HTMLElement;
const spinner = () => container.querySelector('[role="progressbar"]');

function mouse(target: EventTarget, type: string, clientY: number) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientY }));
  });
}

function click(target: HTMLElement) {
  act(() => {
    target.click();
  });
}

// One finger: its start, moves and release, with the fields browsers give.
let lastTouch: object | undefined;
/**
 * jsdom gets a plain event with the touch fields defined on it. A release passes no position and
 * reuses the last point, which then stands only in `changedTouches`, as no finger is left in
 * `touches`. The event is returned so that a test can read `defaultPrevented`.
 */
function touch(target: EventTarget, type: string, clientY?: number, clientX = 10) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point =
    clientY === undefined
      ? lastTouch
      : { identifier: 0, target, clientX, clientY, pageX: clientX, pageY: clientY, screenX: clientX, screenY: clientY };
  lastTouch = point;
  const ended = type === 'touchend' || type === 'touchcancel';
  Object.defineProperties(event, {
    touches: { value: ended ? [] : [point] },
    changedTouches: { value: [point] },
    timeStamp: { value: Date.now() },
  });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

// A mouse drag from the row down by `distance`, ending with the click that
// the browser sends after the release.
function mouseDrag(distance: number) {
  mouse(row(), 'mousedown', 100);
  // Moves and the release go to the window, not the row, so only listeners on the window or
  // document level can see them, as when a drag leaves the row it began on.
  mouse(window, 'mousemove', 100 + distance / 2);
  mouse(window, 'mousemove', 100 + distance);
  mouse(window, 'mouseup', 100 + distance);
  click(row());
}

it('lets a click press the row', () => {
  mouse(row(), 'mousedown', 100);
  mouse(window, 'mouseup', 101);
  click(row());

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onRefresh).not.toHaveBeenCalled();
});

it('refreshes after a mouse drag past the threshold, without pressing the row it ends on', () => {
  // 150 down gives an offset of 75, past the threshold of 70.
  mouseDrag(PULL_THRESHOLD * 2 + 10);

  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  // The next click is a press again.
  click(row());
  // Only the click that ends the drag is swallowed. If the block outlived it, the user's next
  // press would be lost.
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('does not refresh after a short drag, and the drag does not press', () => {
  // 70 down gives an offset of 35: well past the slop, so it is a drag, but only half of what a
  // refresh needs.
  mouseDrag(PULL_THRESHOLD);

  expect(onRefresh).not.toHaveBeenCalled();
  expect(onPress).not.toHaveBeenCalled();
});

it('shows the spinner and moves the content down while pulling, and puts it back on release', () => {
  mouse(row(), 'mousedown', 100);
  mouse(window, 'mousemove', 200);

  expect(spinner()).not.toBeNull();
  // The pointer moved 100 down and the content follows at half speed. The transform sits on the
  // list's parent, the frame that `wrap` adds.
  expect(list().parentElement?.style.transform).toBe('translateY(50px)');

  mouse(window, 'mouseup', 200);
  expect(spinner()).toBeNull();
  expect(list().parentElement?.style.transform ?? '').toBe('');
});

it('refreshes after a touch pull past the threshold and keeps the page from scrolling', () => {
  touch(row(), 'touchstart', 100);
  const move = touch(row(), 'touchmove', 100 + PULL_THRESHOLD * 2 + 10);
  touch(row(), 'touchend');

  expect(move.defaultPrevented).toBe(true);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// 100 sideways against 20 down ends the possible pull at the first move. The second move is 210
// down, yet it stays without effect because an idle state needs a new press.
it('leaves a sideways swipe to the row it starts on', () => {
  touch(row(), 'touchstart', 100, 200);
  const sideways = touch(row(), 'touchmove', 120, 100);
  const further = touch(row(), 'touchmove', 100 + PULL_THRESHOLD * 3, 100);
  touch(row(), 'touchend');

  expect(sideways.defaultPrevented).toBe(false);
  expect(further.defaultPrevented).toBe(false);
  expect(onRefresh).not.toHaveBeenCalled();
});

it('does not refresh when a touch is cancelled', () => {
  touch(row(), 'touchstart', 100);
  // An offset of 105 would refresh on an ordinary release, so it is the cancel alone that prevents
  // it here.
  touch(row(), 'touchmove', 100 + PULL_THRESHOLD * 3);
  touch(row(), 'touchcancel');

  expect(onRefresh).not.toHaveBeenCalled();
});

it('does not pull a list that is scrolled down: the drag scrolls it', () => {
  // An own property on the element shadows the DOM's `scrollTop`, giving a scrolled position
  // without any real layout to scroll.
  Object.defineProperty(list(), 'scrollTop', { configurable: true, value: 40 });

  const move = (() => {
    touch(row(), 'touchstart', 100);
    return touch(row(), 'touchmove', 100 + PULL_THRESHOLD * 3);
  })();
  touch(row(), 'touchend');
  mouseDrag(PULL_THRESHOLD * 3);

  expect(move.defaultPrevented).toBe(false);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(spinner()).toBeNull();
});

it('does nothing without onRefresh', () => {
  draw({ refresh: undefined });
  mouseDrag(PULL_THRESHOLD * 3);

  expect(spinner()).toBeNull();
  // With no pull to end, the click after the drag reaches the row as a normal press.
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The handler is swapped after mounting, so this fails if the listeners keep calling the one from
// the first render.
it('calls the latest onRefresh', () => {
  const later = jest.fn();
  draw({ refresh: later });
  mouseDrag(PULL_THRESHOLD * 3);

  expect(later).toHaveBeenCalledTimes(1);
  expect(onRefresh).not.toHaveBeenCalled();
});

describe('the result list in the browser', () => {
  // The list module takes the browser's pull-down, as the web build does.
  jest.mock('./usePullToRefresh', () => jest.requireActual('./usePullToRefresh.web'));
  // Loaded here and not by an import at the top, so that the mock of `./usePullToRefresh` above is
  // in force when the list module resolves its hook.
  const { SearchResults } = jest.requireActual('./SearchResults') as typeof import('./SearchResults');

  it.each([
    ['the rows', { data: [{ pid: 'p1', title: 'A listed paper', authors_10: [] }] }, 'A listed paper'],
    ['the error area of a failed load', { error: true, errorMessage: 'Failed to load papers' }, 'Failed to load papers'],
  ])('can be pulled down on %s to refresh', (_name, props, text) => {
    // Neither `isLoading` nor `isDataEmpty` is set, so the list is drawn and not the loader. In
    // the error case there are no rows and the text comes from the footer.
    act(() => root.render(<SearchResults onRefresh={onRefresh} onPress={onPress} {...props} />));
    // The first div in document order whose whole text matches, which is the outermost one holding
    // nothing else.
    const target = [...container.querySelectorAll('div')].find((node) => node.textContent === text) as HTMLElement;

    mouse(target, 'mousedown', 100);
    mouse(window, 'mousemove', 100 + PULL_THRESHOLD * 3);
    mouse(window, 'mouseup', 100 + PULL_THRESHOLD * 3);
    click(target);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
