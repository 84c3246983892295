import {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderBackContext,
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createStackNavigator as createCardStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ChosenRecordContext, type ChosenRecord } from '../ui/shared/chosenRecord';
import { BACKGROUND, DARK_LIGHT, LIGHT_DARK, PRIMARY } from '../ui/shared/colors';
import { TEXT_FONT_FAMILY } from '../ui/shared/fontFamilies';

import { moveFocus, watchFocusModality } from './focusModality.web';
import { nextCards, routeBelow, settleCard, visibleCards, type CardPhase, type StackCards } from './stackNavigatorCards';
import { cardKeyframes, cardMotion, isCardAnimated, progressAt, type CardMotion } from './stackNavigatorMotion';
import { listPaneWidth, noteChosenIn, SPLIT_MIN_WIDTH, splitPanes, SPLIT_ROUTES, type SplitPanes } from './splitLayout';

// The browser's screen stack: the same router, options, header and screen
// transitions as the card stack, drawn with plain views. Each screen is a card
// with its header above its content. As in the card stack in a browser, a
// pushed screen replaces the one below at once unless its options name an
// animation; then it slides in over the one below, which stays where it is,
// and slides out again when it is closed. Cards below the top stay mounted,
// so that going back shows a screen as it was left (its scroll position too),
// but they are hidden, inert and out of the accessibility tree while they are
// covered. Focus moves to the new screen's title on a push and back to where
// it was on going back.
//
// On a wide window a list and the details chosen in it stand side by side
// (splitLayout.ts decides which routes): both cards are drawn and take
// presses, the list at the left, and the list's row of the chosen record is
// marked. Details open there at once, without a slide.

type StackDescriptor = Descriptor<
  StackNavigationOptions,
  NavigationProp<ParamListBase, string, string | undefined, StackNavigationState<ParamListBase>, StackNavigationOptions, StackNavigationEventMap>,
  Route<string>
>;
type StackNavigation = ReturnType<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >
>['navigation'];

type Shown = {
  state: StackNavigationState<ParamListBase>;
  cards: StackCards<Route<string>>;
  /** The descriptors of the drawn cards, kept for the cards that have left the state. */
  descriptors: Record<string, StackDescriptor>;
};

function isAnimated(descriptors: Record<string, StackDescriptor>, wide: boolean) {
  return (key: string) =>
    descriptors[key] !== undefined &&
    !(wide && SPLIT_ROUTES.has(descriptors[key].route.name)) &&
    isCardAnimated(descriptors[key].options);
}

// The stack's router, which also notes on a details route the list it was chosen in.
function SplitStackRouter(options: StackRouterOptions) {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(...args: Parameters<typeof router.getStateForAction>) {
      const [state, action] = args;
      const next = router.getStateForAction(...args);
      if (!next || next === state || !('routes' in next) || next.stale) return next;
      return noteChosenIn(state, next as StackNavigationState<ParamListBase>, action.source);
    },
  } as typeof router;
}

function StackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: StackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(SplitStackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(<StackView state={state} descriptors={descriptors as Record<string, StackDescriptor>} navigation={navigation} />);
}

/** The app's screen stack in the browser, with the card stack's own types and options. */
export const createStackNavigator = createNavigatorFactory(StackNavigator) as unknown as typeof createCardStackNavigator;

type StackViewProps = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, StackDescriptor>;
  navigation: StackNavigation;
};

function StackView({ state, descriptors, navigation }: StackViewProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const wide = width >= SPLIT_MIN_WIDTH;
  const [shown, setShown] = useState<Shown>(() => ({
    state,
    cards: nextCards(undefined, state.routes, state.index, isAnimated(descriptors, wide)),
    descriptors,
  }));
  // A new navigator state is turned into cards while drawing, so that no
  // frame shows the new state without the card that slides out.
  let current = shown;
  if (shown.state !== state) {
    const known = { ...shown.descriptors, ...descriptors };
    const cards = nextCards(shown.cards, state.routes, state.index, isAnimated(known, wide));
    const kept: Record<string, StackDescriptor> = {};
    for (const route of cards.routes) kept[route.key] = descriptors[route.key] ?? known[route.key];
    current = { state, cards, descriptors: kept };
    setShown(current);
  }
  const { cards } = current;
  const onSettled = useCallback((key: string) => {
    setShown((before) => ({ ...before, cards: settleCard(before.cards, key) }));
  }, []);

  const elements = useRef(new Map<string, HTMLElement>());
  const setElement = useCallback((key: string, element: HTMLElement | null) => {
    if (element) elements.current.set(key, element);
    else elements.current.delete(key);
  }, []);
  const panes = useMemo(() => splitPanes(state.routes.slice(0, state.index + 1), width), [state, width]);
  useStackFocus(cards, elements, panes?.listKey);

  const visible = visibleCards(cards);
  if (panes) {
    visible.add(panes.listKey);
    if (panes.detailKey) visible.add(panes.detailKey);
  }
  const paneWidth = listPaneWidth(width);
  const { buildHref } = useLinkBuilder();
  return (
    <SafeAreaProviderCompat style={{ backgroundColor: colors.background }}>
      <View style={styles.stack}>
        {cards.routes.map((route) => {
          const descriptor = descriptors[route.key] ?? current.descriptors[route.key];
          const below = routeBelow(cards, route.key);
          const belowDescriptor = below ? (descriptors[below.key] ?? current.descriptors[below.key]) : undefined;
          return (
            <Card
              key={route.key}
              route={route}
              descriptor={descriptor}
              phase={cards.phases[route.key]}
              focused={route.key === cards.focusedKey || route.key === panes?.listKey}
              visible={visible.has(route.key)}
              pane={paneOf(panes, route.key)}
              paneWidth={paneWidth}
              chosenKind={route.key === panes?.listKey ? panes.chosen?.kind : undefined}
              chosenPid={route.key === panes?.listKey ? panes.chosen?.pid : undefined}
              backTitle={below && belowDescriptor ? getHeaderTitle(belowDescriptor.options, below.name) : undefined}
              backHref={below ? buildHref(below.name, below.params) : undefined}
              hasBack={below !== undefined}
              navigation={navigation}
              onSettled={onSettled}
              setElement={setElement}
            />
          );
        })}
        {panes?.placeholder ? <ChoosePlaceholder text={panes.placeholder} left={paneWidth} /> : null}
      </View>
    </SafeAreaProviderCompat>
  );
}

function paneOf(panes: SplitPanes | undefined, key: string): Pane | undefined {
  if (!panes) return undefined;
  if (key === panes.listKey) return 'list';
  return key === panes.detailKey ? 'detail' : undefined;
}

// The right side of a wide window before anything is chosen in the list.
function ChoosePlaceholder({ text, left }: { text: string; left: number }) {
  return (
    <View style={[styles.placeholder, { left }]}>
      <View style={styles.placeholderBand} />
      <View style={styles.placeholderBody}>
        <Text style={styles.placeholderText}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Focus follows the top screen: a new screen takes it on its title (or on the
 * card itself when it has no header); going back gives it back to what had it
 * when the screen was covered (the pressed row), or else to its title. The
 * first screens drawn take nothing: the page keeps its own focus at start.
 * The ring is drawn on the moved focus only for someone using the keyboard.
 */
function useStackFocus(cards: StackCards<Route<string>>, elements: { current: Map<string, HTMLElement> }, listKey: string | undefined) {
  const focusedKey = cards.focusedKey;
  const lastFocused = useRef(focusedKey);
  const pending = useRef<string | undefined>(undefined);
  const saved = useRef(new Map<string, Element>());
  useEffect(watchFocusModality, []);
  // Before anything in the covered screen turns inert (which takes the focus
  // away), note what has the focus there.
  useLayoutEffect(() => {
    const previousKey = lastFocused.current;
    const previous = elements.current.get(previousKey);
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (previous && active && previous.contains(active)) saved.current.set(previousKey, active);
    // Only the top card takes presses and focus; the others are inert.
    for (const [key, element] of elements.current) element.toggleAttribute?.('inert', key !== focusedKey && key !== listKey);
    if (previousKey === focusedKey) return;
    lastFocused.current = focusedKey;
    pending.current = focusedKey;
    for (const key of saved.current.keys()) if (!cards.routes.some((route) => route.key === key)) saved.current.delete(key);
  });
  // Focus moves once the screens' own effects have run: a screen shown again
  // may itself still be lifting an inert part of its own.
  useEffect(() => {
    const key = pending.current;
    if (key === undefined || key !== focusedKey) return;
    pending.current = undefined;
    const card = elements.current.get(key);
    if (!card) return;
    // A row chosen in the list beside the details keeps the focus, so that
    // the arrow keys go on moving through the list.
    const list = listKey === undefined ? undefined : elements.current.get(listKey);
    if (list && typeof document !== 'undefined' && document.activeElement && list.contains(document.activeElement)) return;
    const before = saved.current.get(key);
    saved.current.delete(key);
    const target = before && before.isConnected && card.contains(before) ? before : (card.querySelector('[role="heading"]') ?? card);
    if (!(target instanceof HTMLElement)) return;
    if (target !== before && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    moveFocus(target);
  });
}

type Pane = 'list' | 'detail';

type CardProps = {
  route: Route<string>;
  descriptor: StackDescriptor;
  phase: CardPhase;
  focused: boolean;
  visible: boolean;
  /** Where the card stands on a wide window: the list at the left, or the details beside it. */
  pane: Pane | undefined;
  paneWidth: number;
  /** On the list beside details: the record they show. */
  chosenKind: ChosenRecord['kind'] | undefined;
  chosenPid: string | undefined;
  hasBack: boolean;
  backTitle: string | undefined;
  backHref: string | undefined;
  navigation: StackNavigation;
  onSettled: (key: string) => void;
  setElement: (key: string, element: HTMLElement | null) => void;
};

type Running = { animation: Animation; motion: CardMotion; from: number; to: number };

const Card = memo(function Card({
  route,
  descriptor,
  phase,
  focused,
  visible,
  pane,
  paneWidth,
  chosenKind,
  chosenPid,
  hasBack,
  backTitle,
  backHref,
  navigation,
  onSettled,
  setElement,
}: CardProps) {
  const { colors } = useTheme();
  const { options } = descriptor;
  const cardRef = useRef<View>(null);
  const key = route.key;

  useLayoutEffect(() => {
    setElement(key, cardRef.current as unknown as HTMLElement | null);
    return () => setElement(key, null);
  }, [key, setElement]);

  useCardMotion(cardRef, phase, options, () => {
    navigation.emit({ type: 'transitionEnd', data: { closing: phase === 'closing' }, target: key });
    onSettled(key);
  }, (closing) => navigation.emit({ type: 'transitionStart', data: { closing }, target: key }));

  const headerBack = useMemo(() => (hasBack ? { title: backTitle, href: backHref } : undefined), [hasBack, backTitle, backHref]);
  const headerShown = options.headerShown !== false;
  const isParentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderHeight = useContext(HeaderHeightContext);
  const [headerHeight, setHeaderHeight] = useState(INITIAL_HEADER_HEIGHT);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const besideDetails = useMemo(
    () => (pane === 'list' ? { chosen: chosenKind && chosenPid ? { kind: chosenKind, pid: chosenPid } : undefined } : undefined),
    [pane, chosenKind, chosenPid],
  );
  const paneStyle = useMemo(
    () => (pane === 'list' ? [styles.listPane, { width: paneWidth }] : pane === 'detail' ? { left: paneWidth } : undefined),
    [pane, paneWidth],
  );

  return (
    <View
      ref={cardRef}
      style={[styles.card, { backgroundColor: colors.background }, options.cardStyle, paneStyle, visible ? undefined : styles.hidden]}
      pointerEvents={focused ? 'box-none' : 'none'}
      aria-hidden={!focused}
      testID={`stack-card-${route.name}`}
    >
      {headerShown ? (
        <View style={styles.header} onLayout={onHeaderLayout}>
          <NavigationProvider route={route} navigation={descriptor.navigation as unknown as NavigationProp<ParamListBase>}>
            <CardHeader options={options} route={route} back={headerBack} />
          </NavigationProvider>
        </View>
      ) : null}
      <View style={styles.scene}>
        <HeaderBackContext.Provider value={headerBack}>
          <HeaderShownContext.Provider value={isParentHeaderShown || headerShown}>
            <HeaderHeightContext.Provider value={headerShown ? headerHeight : (parentHeaderHeight ?? 0)}>
              <ChosenRecordContext.Provider value={besideDetails}>{descriptor.render()}</ChosenRecordContext.Provider>
            </HeaderHeightContext.Provider>
          </HeaderShownContext.Provider>
        </HeaderBackContext.Provider>
      </View>
    </View>
  );
});

// What the header measures before its first layout, as the card stack assumes it.
const INITIAL_HEADER_HEIGHT = getDefaultHeaderHeight(SafeAreaProviderCompat.initialMetrics.frame, false, 0);

type HeaderBack = { title: string | undefined; href: string | undefined } | undefined;

// The shared header of the elements library, as the card stack draws it: the
// route's title, its controls, and the back arrow when there is a screen below.
function CardHeader({ options, route, back }: { options: StackNavigationOptions; route: Route<string>; back: HeaderBack }): ReactNode {
  const { headerLeft, headerRight, headerTitle, ...rest } = options;
  return (
    <Header
      {...(rest as Omit<Parameters<typeof Header>[0], 'title'>)}
      headerLeft={headerLeft as Parameters<typeof Header>[0]['headerLeft']}
      headerRight={headerRight as Parameters<typeof Header>[0]['headerRight']}
      headerTitle={headerTitle as Parameters<typeof Header>[0]['headerTitle']}
      title={getHeaderTitle(options, route.name)}
      back={back}
    />
  );
}

/**
 * Runs a card's move whenever it starts sliding in or out, with the Web
 * Animations API; a move that starts while another runs starts from where the
 * card is. Without the API (or without animation) the card is at once where
 * it goes.
 */
function useCardMotion(
  cardRef: { current: View | null },
  phase: CardPhase,
  options: StackNavigationOptions,
  onEnd: () => void,
  onStart: (closing: boolean) => void,
) {
  const runningRef = useRef<Running | undefined>(undefined);
  const latest = useRef({ onEnd, onStart, options });
  useLayoutEffect(() => {
    latest.current = { onEnd, onStart, options };
  });
  useLayoutEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const closing = phase === 'closing';
    const element = cardRef.current as unknown as HTMLElement | null;
    const motion = cardMotion(latest.current.options, closing);
    const before = runningRef.current;
    const from = before ? progressNow(before) : closing ? 1 : 0;
    before?.animation.cancel();
    runningRef.current = undefined;
    latest.current.onStart(closing);
    if (!motion || !element || typeof element.animate !== 'function') {
      latest.current.onEnd();
      return;
    }
    const to = closing ? 0 : 1;
    // A card sliding out stays out until it is taken away.
    const animation = element.animate(cardKeyframes(motion, from, to), { duration: motion.duration, fill: closing ? 'forwards' : 'none' });
    const run = { animation, motion, from, to };
    runningRef.current = run;
    animation.onfinish = () => {
      if (runningRef.current !== run) return;
      runningRef.current = undefined;
      latest.current.onEnd();
    };
  }, [cardRef, phase]);
  useEffect(
    () => () => {
      runningRef.current?.animation.cancel();
    },
    [],
  );
}

function progressNow({ animation, motion, from, to }: Running): number {
  const time = typeof animation.currentTime === 'number' ? animation.currentTime : 0;
  return progressAt(motion, from, to, time / motion.duration);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  // Covered for good: not drawn, but laid out, so that its lists keep their scroll positions.
  hidden: { visibility: 'hidden' } as object,
  header: { zIndex: 1 },
  scene: { flex: 1 },
  listPane: { right: 'auto', borderRightWidth: 1, borderRightColor: LIGHT_DARK },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, backgroundColor: BACKGROUND },
  placeholderBand: { height: INITIAL_HEADER_HEIGHT, backgroundColor: PRIMARY },
  placeholderBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  placeholderText: { color: DARK_LIGHT, fontFamily: TEXT_FONT_FAMILY, fontSize: 18, lineHeight: 28, textAlign: 'center' },
});
