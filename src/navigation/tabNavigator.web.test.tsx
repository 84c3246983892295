/**
 * @jest-environment jsdom
 */
// The browser's tab navigator, drawn by react-native-web into a page and
// driven with DOM events: presses, keys and drags.
import { NavigationContainer, type EventArg, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, useEffect, useState } from 'react';

import { renderIntoPage, webComponents, type PageRoot } from '../../test/webPage';
import { createTabNavigator } from './tabNavigator.web';
import { screenLayout } from './screenLayout';

// babel-jest lifts jest.mock calls above the imports, so the navigator already gets
// react-native-web when it is loaded. Its views are then DOM elements, which it needs to style,
// focus and measure them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Device facts, the kit and the icon font come from native modules, which a
// page under test does not have; the home tabs' own screens are not drawn here.
jest.mock('../ui/shared/device', () => ({ isTablet: () => false, bySize: <T,>(_tablet: T, phone: T) => phone }));
jest.mock('../ui/shared/Kit', () => {
  // The lifted factory runs before this file's own constants are set, so it loads the web
  // components itself.
  const web = jest.requireActual('react-native-web');
  return {
    Text: web.Text,
    Title: web.Text,
    Button: ({ title, onPress }: { title: string; onPress: () => void }) => (
      <web.Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
        <web.Text>{title}</web.Text>
      </web.Pressable>
    ),
  };
});
jest.mock('../ui/shared/AppIcon', () => ({ AppIcon: () => null }));
jest.mock('../ui/shared/ScreenStatusBar', () => ({ ScreenStatusBar: () => null }));
jest.mock('../scenes/Home/PapersScreen', () => () => null);
jest.mock('../scenes/Home/JournalsScreen', () => () => null);

const { Pressable, ScrollView, Text } = webComponents;

type Tabs = { First: undefined; Second: undefined };
const Tab = createTabNavigator<Tabs>();

// What the screens did: mounts, and the tab presses a screen heard.
let events: string[] = [];
/**
 * Read when the event arrives, not when the screen mounts, so a test can switch it on after the
 * second tab has been drawn.
 */
let preventSecond = false;

/**
 * Makes a screen whose state shows whether its tab stayed mounted: a remount would put the count
 * back to 0 and log a second mount. It is called once per tab, outside any drawing, because a new
 * component made at each drawing would itself cause remounts.
 */
function counterScreen(name: string) {
  return function Counter({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    const [count, setCount] = useState(0);
    useEffect(() => {
      events.push(`mount ${name}`);
      // The listener exists from the mount on, so the press that first brings in a lazy tab is not
      // heard by that tab. What addListener returns unsubscribes it, as the effect's cleanup.
      return navigation.addListener('tabPress' as never, (event: EventArg<'tabPress', true>) => {
        events.push(`tabPress ${name}`);
        if (name === 'Second' && preventSecond) event.preventDefault();
      });
    }, [navigation]);
    return (
      <ScrollView testID={`${name} list`}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Count ${name}`} onPress={() => setCount(count + 1)}>
          <Text>{`${name} counted ${count}`}</Text>
        </Pressable>
      </ScrollView>
    );
  };
}
const First = counterScreen('First');
const Second = counterScreen('Second');

let crashSecond = false;
/**
 * Throws while drawing, as a broken screen would. The flag is read at each drawing, so set it
 * before the press that first draws this lazy tab.
 */
function SecondOrCrash(props: { navigation: NavigationProp<ParamListBase> }) {
  if (crashSecond) throw new Error('The second tab broke');
  return <Second {...props} />;
}

const OPTIONS = {
  tabBarActiveTintColor: '#ffffff',
  tabBarInactiveTintColor: '#d8d8d8',
  tabBarIndicatorStyle: { height: 4, backgroundColor: '#ffffff' },
};
const secondOptions = { lazy: true, lazyPlaceholder: () => <Text>Placeholder</Text> };

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator initialRouteName="First" screenOptions={OPTIONS} screenLayout={screenLayout}>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={SecondOrCrash} options={secondOptions} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

let container: HTMLDivElement;
let root: PageRoot;
const realRect = HTMLElement.prototype.getBoundingClientRect;
/**
 * Kept before the spy is set: calling console.error from inside the replacement would call the
 * replacement again, without end.
 */
const realError = console.error;

beforeAll(() => {
  // Under Jest the navigation container is the native one, which asks the
  // page for the system's back button; a browser build has no such request.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('BackHandler is not supported on web')) return;
    realError(...args);
  });
  // jsdom lays nothing out: every element is 400 wide, as on a phone.
  HTMLElement.prototype.getBoundingClientRect = () =>
    ({ x: 0, y: 0, top: 0, left: 0, width: 400, height: 700, right: 400, bottom: 700, toJSON: () => ({}) }) as DOMRect;
});

afterAll(() => {
  // This method was replaced by plain assignment, which restoreAllMocks knows nothing of, so it is
  // put back by hand.
  HTMLElement.prototype.getBoundingClientRect = realRect;
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // Emptied before the drawing below, which already logs the first screen's mount.
  events = [];
  preventSecond = false;
  crashSecond = false;
  container = document.createElement('div');
  // In the document, not loose: focus and document.activeElement work just for attached elements,
  // and clicks must bubble up to the document.
  document.body.appendChild(container);
  // The awaited act lets effects and pending promises finish, so each test starts with the first
  // screen mounted and listening.
  await act(async () => {
    root = renderIntoPage(<App />, container);
  });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const tab = (name: string) => container.querySelector(`[role="tab"][aria-label="${name}"]`) as HTMLElement;
const selected = () => (container.querySelector('[role="tab"][aria-selected="true"]') as HTMLElement).getAttribute('aria-label');
/**
 * Outer elements come first in document order, so this finds the outermost div whose whole text is
 * these words. That can be the scene itself, or even the pager while the other tab is empty.
 */
const text = (words: string) => Array.from(container.querySelectorAll('div')).find((node) => node.textContent === words);
// The bar holds the tab list and the indicator's track; the content's row of
// scenes stands in the pager under it.
const tabList = () => container.querySelector('[role="tablist"]') as HTMLElement;
const indicator = () => tabList().nextElementSibling!.firstElementChild as HTMLElement;
const row = () => tabList().parentElement!.nextElementSibling!.firstElementChild as HTMLElement;
/**
 * An element contains itself, so a scene found directly by its text counts too. For words not on
 * the page the result is undefined, and isHidden then gives false.
 */
const sceneOf = (words: string) => Array.from(row().children).find((scene) => scene.contains(text(words) ?? null));
const isHidden = (words: string) => sceneOf(words)?.getAttribute('aria-hidden') === 'true';

/**
 * The given init comes last, so a test can replace the button or add a modifier key. The event
 * must be cancelable, or preventDefault would leave no trace on it.
 */
function click(element: HTMLElement, init: MouseEventInit = {}) {
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }));
  });
}

function key(element: HTMLElement, name: string) {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });
}

/**
 * Presses at the first point, moves through the others and releases at the last one, so three
 * points make one press, two moves and one release. Moves and release go to the window, where just
 * the window's own listeners hear them. Each step has its own act, so that what one move changes
 * is drawn before the next.
 */
function mouseDrag(target: HTMLElement, path: [number, number][]) {
  const [[x0, y0], ...moves] = path;
  act(() => {
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0, clientX: x0, clientY: y0 }));
  });
  for (const [x, y] of moves) {
    act(() => {
      window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
    });
  }
  const [x, y] = path[path.length - 1];
  act(() => {
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, button: 0, clientX: x, clientY: y }));
  });
}

describe('the browser tab bar', () => {
  it('draws a tab list whose shown tab is selected, the one tab stop, and marked by the indicator', () => {
    expect(container.querySelector('[role="tablist"]')).not.toBeNull();
    expect(tab('First').getAttribute('aria-selected')).toBe('true');
    expect(tab('Second').getAttribute('aria-selected')).toBe('false');
    expect([tab('First').tabIndex, tab('Second').tabIndex]).toEqual([0, -1]);
    // Sized in shares, so nothing waits for a measurement.
    expect(tab('First').style.width).toBe('50%');
    expect(indicator().style.width).toBe('50%');
    expect(indicator().style.transform).toBe('translateX(0%)');
    expect(row().style.transform).toBe('translateX(0%)');
  });

  it('draws the lazy tab only when first shown, and keeps both tabs and their state after', () => {
    expect(events).toEqual(['mount First']);
    // Out of sight, its placeholder waits for a swipe to bring it in.
    expect(text('Placeholder')).toBeUndefined();
    click(container.querySelector('[aria-label="Count First"]') as HTMLElement);
    expect(text('First counted 1')).toBeDefined();

    click(tab('Second'));
    expect(selected()).toBe('Second');
    // No tab press is logged for the second screen: the event went out before the screen was
    // mounted.
    expect(events).toEqual(['mount First', 'mount Second']);
    expect(text('Placeholder')).toBeUndefined();
    // A percentage in translateX counts the element's own width. The indicator is one tab wide, so
    // one tab along is 100%; the row is two pages wide, so one page along is 50% of it.
    expect(indicator().style.transform).toBe('translateX(100%)');
    expect(row().style.transform).toBe('translateX(-50%)');
    // The hidden tab stays drawn, with its state, out of screen readers' reach.
    expect(isHidden('First counted 1')).toBe(true);
    expect(isHidden('Second counted 0')).toBe(false);

    click(tab('First'));
    expect(selected()).toBe('First');
    expect(text('First counted 1')).toBeDefined();
    expect(events.filter((event) => event.startsWith('mount'))).toEqual(['mount First', 'mount Second']);
  });

  it('leaves the tab as it is when a screen prevents the tab press', () => {
    // This first visit mounts the second screen; without it there would be no listener to prevent
    // the later press.
    click(tab('Second'));
    click(tab('First'));
    preventSecond = true;
    click(tab('Second'));
    expect(selected()).toBe('First');
    expect(events.filter((event) => event === 'tabPress Second')).toEqual(['tabPress Second']);
  });

  it.each([
    ['a plain click', {}, 'Second', false],
    ['a click with a modifier key', { ctrlKey: true }, 'First', true],
    ['a click with another button', { button: 1 }, 'First', true],
  ])('%s on a tab, a link to its address, is for the app or left to the browser', (_name, init, shown, leftToBrowser) => {
    // Whether the browser would follow the link; this page follows none.
    const followed: boolean[] = [];
    // React listens on the root inside the page, below the document, so the tab's handler has
    // already run and defaultPrevented is settled here.
    const onClick = (event: Event) => {
      followed.push(!event.defaultPrevented);
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      click(tab('Second'), init);
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(selected()).toBe(shown);
    expect(followed).toEqual([leftToBrowser]);
    expect(tab('Second').getAttribute('href')).toBe('/Second');
  });
});

describe('the tab bar by keyboard', () => {
  // With two tabs the arrows wrap round: right from the last goes to the first, left from the
  // first to the last. The tab that starts with the focus need not be the shown one.
  it.each([
    ['ArrowRight', 'First', 'Second'],
    ['ArrowRight', 'Second', 'First'],
    ['ArrowLeft', 'First', 'Second'],
    ['End', 'First', 'Second'],
    ['Home', 'Second', 'First'],
  ])('%s on %s moves the focus to %s and chooses nothing', (name, from, to) => {
    tab(from).focus();
    key(tab(from), name);
    expect(document.activeElement).toBe(tab(to));
    expect(selected()).toBe('First');
  });

  it.each(['Enter', ' '])('"%s" chooses the focused tab', (name) => {
    tab('Second').focus();
    key(tab('Second'), name);
    expect(selected()).toBe('Second');
    expect([tab('First').tabIndex, tab('Second').tabIndex]).toEqual([-1, 0]);
    tab('First').focus();
    key(tab('First'), name);
    expect(selected()).toBe('First');
    // The tab press goes to the screen, which has been drawn by now.
    expect(events).toContain('tabPress First');
  });
});

describe('swiping between tabs', () => {
  // At a width of 400 a fifth is 80: the first path ends 100 to the left and changes the tab, the
  // second ends 20 to the left and does not. In the last path the first move is 2 sideways and 20
  // up, which settles the direction for the whole drag, so the 150 sideways later count for
  // nothing.
  it.each<[string, [number, number][], string]>([
    ['a drag to the left past a fifth of the width shows the next tab', [[300, 200], [290, 201], [200, 205]], 'Second'],
    ['a short drag slides back', [[300, 200], [290, 201], [280, 200]], 'First'],
    ['a drag to the right on the first tab stays on it', [[100, 200], [110, 200], [300, 200]], 'First'],
    ['an up or down drag is the list scrolling', [[300, 400], [298, 380], [150, 100]], 'First'],
  ])('%s', (_name, path, shown) => {
    mouseDrag(text('First counted 0')!, path);
    expect(selected()).toBe(shown);
    // The content rests where the shown tab has it, sliding there.
    expect(row().style.transform).toBe(shown === 'First' ? 'translateX(0%)' : 'translateX(-50%)');
    expect(row().style.transitionProperty).toBe('');
  });

  it('moves the content, the indicator and the labels with the pointer', () => {
    const target = text('First counted 0')!;
    expect(text('Placeholder')).toBeUndefined();
    act(() => {
      target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 300, clientY: 200 }));
    });
    act(() => {
      window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientX: 200, clientY: 200 }));
    });
    // The tab not drawn yet shows its placeholder while it comes into sight.
    expect(text('Placeholder')).toBeDefined();
    // The swipe draws the placeholder alone; the screen mounts once its tab is chosen.
    expect(events).toEqual(['mount First']);
    // A quarter of the way: the row has moved by 100 of 400, the indicator a quarter of a tab.
    expect(row().style.transform).toBe('translateX(-12.5%)');
    // With the transition off, the row keeps up with the pointer instead of trailing it by the
    // slide's 250 ms.
    expect(row().style.transitionProperty).toBe('none');
    expect(indicator().style.transform).toBe('translateX(25%)');
    const labels = container.querySelectorAll<HTMLElement>('[role="tab"] [dir="auto"]');
    // The tints are 255 and 216 in each channel, 39 apart. At a quarter of the way the first label
    // is 216 + 39 × 0.75 = 245.25 and the second 216 + 39 × 0.25 = 225.75, rounded to 245 and 226.
    expect(labels[0].style.color).toBe('rgb(245, 245, 245)');
    expect(labels[1].style.color).toBe('rgb(226, 226, 226)');
    act(() => {
      window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0, clientX: 200, clientY: 200 }));
    });
    expect(selected()).toBe('Second');
    expect(labels[1].style.color).toBe('rgb(255, 255, 255)');
    expect(text('Placeholder')).toBeUndefined();
    expect(events).toEqual(['mount First', 'mount Second']);
  });

  it('does not press what the drag ended on', () => {
    const button = container.querySelector('[aria-label="Count First"]') as HTMLElement;
    mouseDrag(button, [[300, 200], [290, 200], [280, 200]]);
    // A browser sends a click after the release, but dispatched mouse events bring none, so the
    // test sends it. The count staying at 0 shows that the button ignored it.
    click(button);
    expect(text('First counted 0')).toBeDefined();
  });
});

describe('a tab that crashes', () => {
  it('gives way to the crash notice while the tab bar keeps working', () => {
    // React logs an error thrown while drawing even when a boundary catches it, so the console is
    // silenced for this test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      crashSecond = true;
      click(tab('Second'));
      expect(text('Something went wrong')).toBeDefined();
      click(tab('First'));
      expect(selected()).toBe('First');
      // The first tab was mounted all along, and the crash in its neighbour's scene did not take
      // it down.
      expect(text('First counted 0')).toBeDefined();
    } finally {
      quiet.mockRestore();
    }
  });
});
