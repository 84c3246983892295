/**
 * @jest-environment jsdom
 */
// The drag hook of the browser build, driven with DOM events on a view drawn
// by react-native-web, as the web build draws it.
import { act, useRef } from 'react';

import { renderIntoPage, webComponents, type PageRoot } from '../../../test/webPage';
import { usePointerDrag, type DragPoint, type PointerDragHandlers } from './usePointerDrag';

// Makes the test's views real DOM elements, which the hook needs for addEventListener.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { Pressable, Text, View } = webComponents;

// A drag "belongs" once the pointer has moved more than 5 to the right; a
// press is followed only when `follow` says so.
let follow = true;
/**
 * One line for each handler call, so a single comparison checks the calls, their order, their
 * points and how the press ended.
 */
let calls: string[] = [];
const onPress = jest.fn();
/**
 * The object is made once but reads `follow` at each press, so a test can change it after the
 * frame is drawn. Move and end share the limit of 5: x 3 is no drag, x 40 is one.
 */
const handlers: PointerDragHandlers = {
  onDragStart: (at: DragPoint, target) => {
    calls.push(`start ${at.x},${at.y} on ${(target as HTMLElement).getAttribute('aria-label') ?? 'frame'}`);
    return follow;
  },
  onDragMove: (at) => {
    calls.push(`move ${at.x},${at.y}`);
    return at.x > 5;
  },
  onDragEnd: (at, released) => {
    calls.push(`end ${at ? `${at.x},${at.y}` : 'nowhere'} ${released ? 'released' : 'cancelled'}`);
    return at !== null && at.x > 5;
  },
};

/**
 * The hook listens on the outer view while the events start on the row inside it, so the handlers
 * see the row as target and the hook can stop a click before the row gets it.
 */
function Frame() {
  const frameRef = useRef(null);
  usePointerDrag(frameRef, handlers);
  return (
    <View ref={frameRef} testID="frame">
      <Pressable accessibilityRole="button" accessibilityLabel="Row" onPress={onPress}>
        <Text>Row</Text>
      </Pressable>
    </View>
  );
}

let container: HTMLDivElement;
let root: PageRoot;

// The container has to be in the document for events to bubble up from the row, and act runs the
// effect that adds the hook's listeners before a test sends its first event.
beforeEach(() => {
  follow = true;
  calls = [];
  onPress.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  act(() => {
    root = renderIntoPage(<Frame />, container);
  });
});

afterEach(() => {
  act(() => root?.unmount());
  container.remove();
});

const row = () => container.querySelector('[aria-label="Row"]') as HTMLElement;

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. clientY is
 * fixed at 1, hence the "0,1" in the expected calls.
 */
function mouse(target: EventTarget, type: string, x: number, button = 0): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button, clientX: x, clientY: 1 });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

// Touch events with the fields browsers give (the responder system of
// react-native-web reads them too).
let lastFingers: object[] = [];
/**
 * The index of a point becomes its finger's identifier. An empty list means that no finger is left
 * on the screen, as in a touchend; changedTouches then names the fingers of the last event that
 * had some.
 */
function touch(type: string, points: [number, number][]): Event {
  const target = row();
  const fingers = points.map(([clientX, clientY], identifier) => ({
    identifier,
    target,
    clientX,
    clientY,
    pageX: clientX,
    pageY: clientY,
    screenX: clientX,
    screenY: clientY,
  }));
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: fingers },
    changedTouches: { value: fingers.length > 0 ? fingers : lastFingers },
    timeStamp: { value: Date.now() },
  });
  if (fingers.length > 0) lastFingers = fingers;
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** Presses on the row at x 0, moves to each x and lets go at the last one (on the window). */
function mouseDrag(...xs: number[]): MouseEvent[] {
  // The press goes to the row, the rest to the window, where the hook adds its move and release
  // listeners only after a press it follows.
  mouse(row(), 'mousedown', 0);
  const moves = xs.map((x) => mouse(window, 'mousemove', x));
  mouse(window, 'mouseup', xs[xs.length - 1] ?? 0);
  return moves;
}

describe('mouse', () => {
  it('reports a drag from the press to the release, also when it ends off the element', () => {
    const [short, long] = mouseDrag(3, 40);
    expect(calls).toEqual(['start 0,1 on Row', 'move 3,1', 'move 40,1', 'end 40,1 released']);
    // Only the move that belongs to the drag keeps the page from scrolling and selecting.
    expect(short.defaultPrevented).toBe(false);
    expect(long.defaultPrevented).toBe(true);
  });

  it.each<[string, number[], number]>([
    ['a drag: the click it ends with presses nothing', [40], 0],
    ['a press that did not become a drag: the click presses', [2], 1],
  ])('after %s', (_case, xs, presses) => {
    mouseDrag(...xs);
    // A dispatched mouseup brings no click of its own, so the click is sent here. After x 40 the
    // end handler returned true and the hook stops this click in the capture phase; after x 2 it
    // lets it through.
    mouse(row(), 'click', xs[xs.length - 1]);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('swallows no click once a key was pressed after the drag', () => {
    mouseDrag(40);
    act(() => {
      // The key drops the pending swallow, so both clicks below count; without it the first would
      // be lost and the count would be 1.
      row().dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    });
    mouse(row(), 'click', 40);
    mouse(row(), 'click', 40);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['a press the handler does not follow', () => (follow = false)],
    ['a press of another button', () => undefined],
  ])('reports no moves and no end for %s', (name, prepare) => {
    // The unfollowed press still records its start, while button 2 is turned away before any
    // handler runs. Filtering out the starts lets both cases share one expectation.
    prepare();
    mouse(row(), 'mousedown', 0, name.includes('another') ? 2 : 0);
    mouse(window, 'mousemove', 40);
    mouse(window, 'mouseup', 40);
    expect(calls.filter((call) => !call.startsWith('start'))).toEqual([]);
  });

  it('stops following the window when the element goes away', () => {
    mouse(row(), 'mousedown', 0);
    // Unmounting in the middle of a press must take the listeners off the window too; the drag
    // then gets no end call.
    act(() => root.unmount());
    mouse(window, 'mousemove', 40);
    mouse(window, 'mouseup', 40);
    expect(calls).toEqual(['start 0,1 on Row']);
  });
});

describe('touch', () => {
  it('reports one finger from its start to its end at the last point it was seen', () => {
    touch('touchstart', [[0, 5]]);
    const short = touch('touchmove', [[3, 5]]);
    const long = touch('touchmove', [[30, 6]]);
    // A touchend has no touches to read a point from, so the end is reported at 30,6, the point of
    // the last move.
    touch('touchend', []);
    expect(calls).toEqual(['start 0,5 on Row', 'move 3,5', 'move 30,6', 'end 30,6 released']);
    expect(short.defaultPrevented).toBe(false);
    expect(long.defaultPrevented).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a cancelled touch', () => touch('touchcancel', [])],
    ['a second finger', () => touch('touchstart', [[30, 5], [60, 5]])],
  ])('ends %s as not released, and reports nothing after it', (_case, interrupt) => {
    touch('touchstart', [[0, 5]]);
    touch('touchmove', [[30, 5]]);
    // Either interruption ends the drag at 30,5, the last point followed, not at a point of the
    // second finger. The drag is then inactive, so the later move to 50 and the touchend report
    // nothing.
    interrupt();
    touch('touchmove', [[50, 5]]);
    touch('touchend', []);
    expect(calls).toEqual(['start 0,5 on Row', 'move 30,5', 'end 30,5 cancelled']);
  });
});
