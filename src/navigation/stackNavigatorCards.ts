// Which screens of a stack are drawn, and how each is moving. The navigator's
// state says which routes are open; the drawn cards also hold a screen that is
// still sliding out after it was closed, and one that a reset replaced, which
// stays under the new screen until that one has slid in.

/** How a drawn card stands: in place, sliding in, sliding out, or replaced and waiting under a sliding card. */
export type CardPhase = 'open' | 'opening' | 'closing' | 'replaced';

export type StackCards<Route extends { key: string }> = {
  /** The drawn cards, bottom first. */
  routes: Route[];
  phases: Record<string, CardPhase>;
  /** The route the navigator's state has on top. */
  focusedKey: string;
};

/**
 * The cards to draw for the navigator's new `routes` (open up to `index`),
 * after `cards`. A newly focused route that was already open below is a
 * going back: the former top slides out over it. Any other newly focused
 * route slides in; when the former top is no longer open (a reset), it stays
 * under the new one until that has slid in. Routes closed without being on
 * top go at once. `animated` says whether a route's screen moves at all.
 */
export function nextCards<Route extends { key: string }>(
  cards: StackCards<Route> | undefined,
  routes: readonly Route[],
  index: number,
  animated: (key: string) => boolean,
): StackCards<Route> {
  const open = routes.slice(0, index + 1);
  const focused = open[open.length - 1];
  if (!focused) throw new Error('A stack holds at least one route');
  const phases: Record<string, CardPhase> = {};
  if (!cards) {
    for (const route of open) phases[route.key] = 'open';
    return { routes: open, phases, focusedKey: focused.key };
  }
  const isOpen = (key: string) => open.some((route) => route.key === key);
  // Cards already on their way out keep going.
  let closing = cards.routes.filter((route) => !isOpen(route.key) && cards.phases[route.key] === 'closing');
  let replaced = cards.routes.filter((route) => !isOpen(route.key) && cards.phases[route.key] === 'replaced');
  for (const route of open) {
    const before = cards.phases[route.key];
    // A card taken back while it slid out slides in again from where it is.
    phases[route.key] = before === 'opening' || before === 'closing' ? 'opening' : 'open';
  }
  const previous = cards.routes.find((route) => route.key === cards.focusedKey);
  if (previous && previous.key !== focused.key) {
    const wasBelow = cards.routes.some((route) => route.key === focused.key && cards.phases[route.key] !== 'closing');
    if (wasBelow && !isOpen(previous.key)) {
      if (animated(previous.key) && !closing.includes(previous)) closing = [...closing, previous];
    } else if (animated(focused.key)) {
      phases[focused.key] = 'opening';
      if (!isOpen(previous.key) && !closing.includes(previous) && !replaced.includes(previous)) {
        replaced = [...replaced, previous];
      }
    }
  }
  for (const route of closing) phases[route.key] = 'closing';
  for (const route of replaced) phases[route.key] = 'replaced';
  return {
    routes: [...open.slice(0, -1), ...replaced, focused, ...closing],
    phases,
    focusedKey: focused.key,
  };
}

/**
 * The cards once the card `key` has finished moving: a card that slid out is
 * gone, and a card that slid in has covered for good whatever it replaced.
 */
export function settleCard<Route extends { key: string }>(cards: StackCards<Route>, key: string): StackCards<Route> {
  const phase = cards.phases[key];
  if (phase === 'closing') {
    const phases = { ...cards.phases };
    delete phases[key];
    return { ...cards, routes: cards.routes.filter((route) => route.key !== key), phases };
  }
  if (phase === 'opening') {
    const at = cards.routes.findIndex((route) => route.key === key);
    const gone = new Set(cards.routes.slice(0, at).filter((route) => cards.phases[route.key] === 'replaced').map((route) => route.key));
    const phases: Record<string, CardPhase> = {};
    for (const route of cards.routes) if (!gone.has(route.key)) phases[route.key] = route.key === key ? 'open' : cards.phases[route.key];
    return { ...cards, routes: cards.routes.filter((route) => !gone.has(route.key)), phases };
  }
  return cards;
}

/**
 * The cards that can be seen: from the top down, every card until the first
 * one that stands still, which covers all below it. The others are hidden.
 */
export function visibleCards<Route extends { key: string }>(cards: StackCards<Route>): Set<string> {
  const visible = new Set<string>();
  for (let at = cards.routes.length - 1; at >= 0; at--) {
    const key = cards.routes[at].key;
    visible.add(key);
    const phase = cards.phases[key];
    if (phase !== 'opening' && phase !== 'closing') break;
  }
  return visible;
}

/**
 * The card under the card `key` among those that stay (its back arrow leads
 * there): cards on their way out are passed over, except the one asked about.
 */
export function routeBelow<Route extends { key: string }>(cards: StackCards<Route>, key: string): Route | undefined {
  const staying = cards.routes.filter(
    (route) => route.key === key || (cards.phases[route.key] !== 'closing' && cards.phases[route.key] !== 'replaced'),
  );
  const at = staying.findIndex((route) => route.key === key);
  return at > 0 ? staying[at - 1] : undefined;
}
