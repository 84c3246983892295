/**
 * @jest-environment jsdom
 */
// The browser's screen stack as the web build draws it (react-native-web in a
// page), driven through the navigator's own operations. The page's Web
// Animations are a stand-in that the tests finish by hand.
import { CommonActions, NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, useLayoutEffect, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

// react-native-web. The navigation libraries are loaded here with the phones'
// platform files: with no native view managers the header draws no masked
// view, and the container's hardware back button listens to nothing.
jest.mock('react-native', () => {
  // Taken with requireActual inside the factory, because Jest runs the factory before the module's
  // own constants are set.
  const web = jest.requireActual('react-native-web');
  return {
    ...web,
    UIManager: { ...web.UIManager, getViewManagerConfig: () => null },
    BackHandler: { addEventListener: () => ({ remove: () => undefined }) },
  };
});
// A page has no safe area: no insets, the window's frame.
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  const frame = { x: 0, y: 0, width: 400, height: 800 };
  return {
    SafeAreaInsetsContext: createContext(insets),
    SafeAreaFrameContext: createContext(frame),
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    useSafeAreaInsets: () => insets,
    useSafeAreaFrame: () => frame,
    initialWindowMetrics: { insets, frame },
  };
});

/**
 * The part of the root returned by react-native-web's render that these tests use.
 */
type PageRoot = { render: (element: ReactElement) => void; unmount: () => void };
const web = jest.requireActual('react-native-web');
const renderIntoPage = web.render as (element: ReactElement, container: Element) => PageRoot;

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean; ResizeObserver?: unknown };
// Tells React that updates here are wrapped in act; without the flag it warns about the
// environment.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
// The page measures nothing: the frame keeps its first size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The page's animations: each call is kept, with its keyframes, until the test finishes it.
type FakeAnimation = { element: HTMLElement; keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish(): void; cancelled: boolean };
/**
 * Holds the moves in the order they were started, so a test finds the first one since the last
 * finish at index 0.
 */
let animations: FakeAnimation[] = [];
/**
 * Starts each test with an empty list and puts animate on every HTML element. The property is
 * configurable so that it can be deleted again.
 */
function installAnimations() {
  animations = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method rather than an arrow function, since the element being animated arrives as this.
    value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = {
        element: this,
        keyframes,
        options,
        cancelled: false,
        currentTime: 0,
        onfinish: null as null | (() => void),
        // Does not call onfinish, so a cancelled move never reports an end.
        cancel() {
          animation.cancelled = true;
        },
        // Moves the time to the end before calling the handler, so a handler that reads
        // currentTime sees a completed move.
        finish() {
          animation.currentTime = Number(options.duration);
          animation.onfinish?.();
        },
      };
      animations.push(animation);
      return animation;
    },
  });
}
/**
 * Ends the running moves within act, so the state updates they cause are applied before the next
 * check. splice empties the list first: a move started by a finish handler stays for the next
 * call, and cancelled ones are skipped.
 */
function finishAnimations() {
  act(() => {
    for (const animation of animations.splice(0)) if (!animation.cancelled) animation.finish();
  });
}

type Params = { Home: undefined; Details: { title: string } | undefined; Reader: undefined };
const Stack = createStackNavigator<Params>();
/**
 * Shared by the tests and attached to whichever container is currently rendered, so it can be used
 * only after renderStack.
 */
const navigationRef = createNavigationContainerRef<Params>();

// A screen with state of its own (a count) and a press that opens the details.
function CountingScreen({ navigation, route }: StackScreenProps<ParamListBase>) {
  // The count tells whether a screen stayed mounted: a screen mounted anew starts at 0 again.
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`${route.name} count ${count}`}</Text>
      <Pressable role="button" aria-label={`Count on ${route.name}`} onPress={() => setCount(count + 1)} />
      <Pressable role="button" aria-label={`Open from ${route.name}`} onPress={() => navigation.navigate('Details', { title: 'Paper one' })} />
    </View>
  );
}

function RenamingScreen({ navigation }: StackScreenProps<ParamListBase>) {
  // A layout effect runs before the browser paints, so the title from the options is replaced
  // without being seen first.
  useLayoutEffect(() => navigation.setOptions({ title: 'Renamed' }), [navigation]);
  return <Text>Renaming</Text>;
}

let root: PageRoot | undefined;
let container: HTMLElement;

/**
 * The container must be in the document, since focus works only on connected elements. The default
 * screens are declared further down, which is fine because a default value is evaluated at the
 * call.
 */
function renderStack(screens: ReactElement = defaultScreens) {
  container = document.createElement('div');
  document.body.appendChild(container);
  act(() => {
    root = renderIntoPage(<NavigationContainer ref={navigationRef}>{screens}</NavigationContainer>, container);
  });
}

/**
 * Asks for animation explicitly, because this stack switches at once when the options name none.
 */
const defaultScreens = (
  <Stack.Navigator initialRouteName="Home" screenOptions={{ headerBackButtonDisplayMode: 'minimal', headerTintColor: '#fff', animation: 'default' }}>
    <Stack.Screen name="Home" component={CountingScreen} options={{ title: 'Scrivalo' }} />
    <Stack.Screen name="Details" component={CountingScreen} options={({ route }) => ({ title: (route.params as { title?: string })?.title ?? 'Details' })} />
    <Stack.Screen name="Reader" component={CountingScreen} options={{ headerShown: false }} />
  </Stack.Navigator>
);

beforeEach(installAnimations);
// Unmounts while the container and animate are still there, then removes both, so no card, focus
// or fake animation reaches the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/**
 * These helpers read the container at each call and so always look at the current test's page.
 */
const card = (name: string) => container.querySelector<HTMLElement>(`[data-testid="stack-card-${name}"]`);
/**
 * Names the cards in document order, so the result also tells which lies over which: for cards
 * that overlap at the same level, the later one is drawn on top. "stack-card-Home" becomes "Home".
 */
const cards = () => [...container.querySelectorAll<HTMLElement>('[data-testid^="stack-card-"]')].map((element) => element.dataset.testid!.slice('stack-card-'.length));
/**
 * Takes the first match in the document, and throws if there is none because the assertion is not
 * checked at run time.
 */
const press = (label: string) => act(() => container.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click());
/**
 * A missing card gives an empty list, the same as a card without a heading.
 */
const headings = (element: HTMLElement | null) => [...(element?.querySelectorAll('[role="heading"]') ?? [])].map((heading) => heading.textContent);
/**
 * The label is either the previous title followed by "back" or plain "Go back". A missing card or
 * control gives null, as toBeNull needs.
 */
const backControl = (element: HTMLElement | null) => element?.querySelector('[aria-label$="back"], [aria-label="Go back"]') ?? null;

describe('the browser stack', () => {
  it('draws each route with its header: titles from options, the back arrow only above the first screen, no header where hidden', () => {
    renderStack();
    expect(headings(card('Home'))).toEqual(['Scrivalo']);
    expect(backControl(card('Home'))).toBeNull();

    press('Open from Home');
    expect(headings(card('Details'))).toEqual(['Paper one']);
    // The arrow alone, named after the screen it leads back to, linking to its address.
    const back = backControl(card('Details'))!;
    expect(back.getAttribute('aria-label')).toBe('Scrivalo, back');
    expect(back.textContent).toBe('');

    act(() => navigationRef.navigate('Reader'));
    expect(headings(card('Reader'))).toEqual([]);
    // Proves that the card is there at all, which the empty list of headings cannot.
    expect(card('Reader')!.textContent).toContain('Reader count 0');
  });

  it('takes a title that the screen sets itself', () => {
    renderStack(
      <Stack.Navigator>
        <Stack.Screen name="Home" component={RenamingScreen} options={{ title: 'First' }} />
      </Stack.Navigator>,
    );
    expect(headings(card('Home'))).toEqual(['Renamed']);
  });

  it('slides a pushed screen in from the right over the screen below, which keeps its state, then hides and disables what it covers', () => {
    renderStack();
    // Raises the count to 1 so that the check after going back can tell a kept screen from one
    // mounted anew.
    press('Count on Home');
    press('Open from Home');
    const [move] = animations;
    expect(move.element).toBe(card('Details'));
    expect(move.options.duration).toBe(500);
    expect(move.keyframes[0]).toMatchObject({ transform: 'translateX(100%)', opacity: 0 });
    expect(move.keyframes[move.keyframes.length - 1]).toMatchObject({ transform: 'translateX(0%)', opacity: 1 });
    // The screen below does not move, and shows while the new one slides in.
    expect(animations).toHaveLength(1);
    expect(card('Home')!.style.visibility).not.toBe('hidden');
    // The covered screen is shut off from the start of the move, although it stays visible until
    // the end.
    expect(card('Home')!.getAttribute('aria-hidden')).toBe('true');
    expect(card('Home')!.hasAttribute('inert')).toBe(true);

    finishAnimations();
    // Only the finished move hides the screen below; hiding it earlier would leave nothing behind
    // the incoming card.
    expect(getComputedStyle(card('Home')!).visibility).toBe('hidden');
    expect(card('Details')!.hasAttribute('inert')).toBe(false);
    expect(card('Details')!.getAttribute('aria-hidden')).toBeNull();

    // The move out is left unfinished here: the screen below must be visible as soon as the
    // closing starts.
    act(() => navigationRef.goBack());
    expect(card('Home')!.textContent).toContain('Home count 1');
    expect(getComputedStyle(card('Home')!).visibility).not.toBe('hidden');
  });

  it('slides a closed screen out the same way in reverse and takes it away only then', () => {
    renderStack();
    press('Open from Home');
    // Empties the list as well, so the closing move is the first entry below.
    finishAnimations();
    act(() => navigationRef.goBack());
    // The route has already left the navigation state, but its card must stay for the move out.
    expect(cards()).toEqual(['Home', 'Details']);
    const [move] = animations;
    expect(move.element).toBe(card('Details'));
    expect(move.keyframes[0]).toMatchObject({ transform: 'translateX(0%)', opacity: 1 });
    expect(move.keyframes[move.keyframes.length - 1]).toMatchObject({ transform: 'translateX(100%)', opacity: 0 });
    // While it slides out it takes nothing and the screen below is in use again.
    expect(card('Details')!.hasAttribute('inert')).toBe(true);
    expect(card('Home')!.hasAttribute('inert')).toBe(false);
    finishAnimations();
    expect(cards()).toEqual(['Home']);
  });

  it('turns a move round from where the card is when it is closed while sliding in', () => {
    renderStack();
    press('Open from Home');
    const opening = animations[0] as FakeAnimation & { currentTime: number };
    // Stops the opening at 250 of its 500 ms; the stack has to read this time to know where the
    // card is.
    opening.currentTime = 250;
    act(() => navigationRef.goBack());
    // Without the cancel, two animations would drive the same card, and the first could still
    // report the screen as opened.
    expect(opening.cancelled).toBe(true);
    // The opening was never finished, so it still holds index 0 and the closing follows it.
    const closing = animations[1];
    // Half the time gone, the card had gone 15/16 of the way in.
    expect(closing.keyframes[0].transform).toBe('translateX(6.25%)');
    finishAnimations();
    expect(cards()).toEqual(['Home']);
  });

  it('resets to a new first screen that slides in over the former top, which goes once it is covered', () => {
    renderStack();
    press('Open from Home');
    finishAnimations();
    // The reset names no key, so the router makes a new one, and this Home is a different route
    // from the one at the bottom of the stack.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    // The new Home comes last and so lies over Details. The old Home, already covered, goes at
    // once, which is why only one Home is listed.
    expect(cards()).toEqual(['Details', 'Home']);
    expect(animations[0].element).toBe(card('Home'));
    finishAnimations();
    expect(cards()).toEqual(['Home']);
    expect(card('Home')!.textContent).toContain('Home count 0');
  });

  it('moves focus to the new screen title on a push, and back to the pressed control on going back', () => {
    renderStack();
    // Kept as an element, so the last check passes only if going back focuses this very node,
    // which requires Home to have stayed mounted.
    const opener = container.querySelector<HTMLElement>('[aria-label="Open from Home"]')!;
    // Calling click from a script does not move focus as a real press can, so the test places it
    // first.
    act(() => opener.focus());
    press('Open from Home');
    // Checked before the move is finished: focus must not wait for the animation, since the
    // control that held it is now in an inert screen.
    expect(document.activeElement?.textContent).toBe('Paper one');
    expect(card('Details')!.contains(document.activeElement)).toBe(true);
    finishAnimations();
    act(() => navigationRef.goBack());
    expect(document.activeElement).toBe(opener);
  });

  it('focuses a screen without a header itself', () => {
    renderStack();
    act(() => navigationRef.navigate('Reader'));
    // With no title to focus, the card itself must be focusable and take the focus.
    expect(document.activeElement).toBe(card('Reader'));
  });

  it('tells the screens when their moves start and end', () => {
    const events: string[] = [];
    function ListeningScreen({ navigation, route }: StackScreenProps<ParamListBase>) {
      useLayoutEffect(() => {
        const stops = (['transitionStart', 'transitionEnd'] as const).map((type) =>
          navigation.addListener(type, (event) => events.push(`${route.name} ${type} ${event.data.closing ? 'closing' : 'opening'}`)),
        );
        // Drops both listeners when the screen goes or the effect runs again; otherwise events
        // would be recorded twice.
        return () => stops.forEach((stop) => stop());
      }, [navigation, route.name]);
      return <CountingScreen navigation={navigation} route={route} />;
    }
    renderStack(
      <Stack.Navigator screenOptions={{ animation: 'default' }}>
        <Stack.Screen name="Home" component={ListeningScreen} />
        <Stack.Screen name="Details" component={ListeningScreen} />
      </Stack.Navigator>,
    );
    press('Open from Home');
    finishAnimations();
    act(() => navigationRef.goBack());
    finishAnimations();
    // Home listens too, so its absence shows that only the screen that moves is told. The exact
    // order also shows that each end comes after its start and before the next move.
    expect(events).toEqual([
      'Details transitionStart opening',
      'Details transitionEnd opening',
      'Details transitionStart closing',
      'Details transitionEnd closing',
    ]);
  });

  it('shows every screen at once where the page has no animations', () => {
    // Removed before the first render, after beforeEach has installed it, so the stack never finds
    // it.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    renderStack();
    press('Open from Home');
    // No move is finished by hand here: the end state must be reached within the press itself.
    expect(getComputedStyle(card('Home')!).visibility).toBe('hidden');
    act(() => navigationRef.goBack());
    expect(cards()).toEqual(['Home']);
  });

  // An absent option and an explicit 'none' must behave alike, so both run through the same steps.
  it.each([
    ['name no animation, as in the card stack in a browser', {}],
    ["say 'none'", { animation: 'none' as const }],
  ])('switches screens at once when their options %s', (_what, options) => {
    renderStack(
      <Stack.Navigator screenOptions={options}>
        <Stack.Screen name="Home" component={CountingScreen} />
        <Stack.Screen name="Details" component={CountingScreen} />
      </Stack.Navigator>,
    );
    press('Count on Home');
    press('Open from Home');
    // The fake animate is installed in this test, so an empty list means the stack chose not to
    // call it.
    expect(animations).toHaveLength(0);
    expect(getComputedStyle(card('Home')!).visibility).toBe('hidden');
    expect(card('Home')!.hasAttribute('inert')).toBe(true);
    // These screens set no title, so the heading falls back to the route's name; the title passed
    // in the params is not used.
    expect(document.activeElement?.textContent).toBe('Details');
    act(() => navigationRef.goBack());
    // With no move to wait for, the closed card is gone as soon as the route is.
    expect(cards()).toEqual(['Home']);
    expect(card('Home')!.textContent).toContain('Home count 1');
    expect(getComputedStyle(card('Home')!).visibility).not.toBe('hidden');
  });
});
