/*
 * Checks the card bookkeeping as plain data: routes are bare keys, and whether a screen moves is a
 * fixed yes or no, so no navigator, page or clock takes part. A stack at rest comes from `start`,
 * further `nextCards` calls stand for new navigator states, and `settleCard` is called by hand
 * where a finished move is needed. `drawn` flattens the result so that stacking order and phases
 * are compared together.
 */
import { nextCards, routeBelow, settleCard, visibleCards, type StackCards } from './stackNavigatorCards';

type R = { key: string };
const r = (key: string): R => ({ key });
const always = () => true;
const never = () => false;

/**
 * With no earlier cards, `nextCards` marks the given routes open without asking `animated`, so
 * passing `always` starts no move. The last key is the focused one. Called without keys it throws,
 * since a stack needs a route.
 */
function start(...keys: string[]): StackCards<R> {
  return nextCards(undefined, keys.map(r), keys.length - 1, always);
}

// The drawn cards as "key:phase", bottom first.
function drawn(cards: StackCards<R>): string[] {
  return cards.routes.map((route) => `${route.key}:${cards.phases[route.key]}`);
}

describe('the cards a stack draws', () => {
  it('draws the first routes in place, without any move', () => {
    const cards = start('home', 'paper');
    expect(drawn(cards)).toEqual(['home:open', 'paper:open']);
    expect(cards.focusedKey).toBe('paper');
  });

  it.each([
    // [what, from, to (routes of the new state), animated, drawn]
    ['a push slides the new card in over the one below', ['home'], ['home', 'a'], always, ['home:open', 'a:opening']],
    ['going back slides the top card out over the one below', ['home', 'a'], ['home'], always, ['home:open', 'a:closing']],
    [
      'going back two at once slides only the top card out; the middle one goes at once',
      ['home', 'a', 'b'],
      ['home'],
      always,
      ['home:open', 'b:closing'],
    ],
    [
      'a reset keeps the former top under the new card until it has slid in',
      ['home', 'a', 'b'],
      ['home2'],
      always,
      ['b:replaced', 'home2:opening'],
    ],
    ['without animation a push just shows the new card', ['home'], ['home', 'a'], never, ['home:open', 'a:open']],
    ['without animation going back takes the top card away at once', ['home', 'a'], ['home'], never, ['home:open']],
  ])('%s', (_what, from, to, animated, expected) => {
    // For the pop from home, a, b to home: `b` was focused and is no longer open, so it closes,
    // while `a` is neither open, closing nor replaced and drops out. For the reset, `home2` was
    // not drawn before, so it slides in and `b` waits under it.
    const cards = nextCards(start(...from), to.map(r), to.length - 1, animated);
    expect(drawn(cards)).toEqual(expected);
    expect(cards.focusedKey).toBe(to[to.length - 1]);
  });

  it('keeps a card sliding out while another is pushed, on top of the others', () => {
    const popped = nextCards(start('home', 'a'), [r('home')], 0, always);
    const pushed = nextCards(popped, [r('home'), r('b')], 1, always);
    // Closing cards are appended after the focused one, so `a` still slides out above `b`,
    // although `b` is the focused card.
    expect(drawn(pushed)).toEqual(['home:open', 'b:opening', 'a:closing']);
  });

  it('slides a card back in when it is taken back while sliding out', () => {
    const popped = nextCards(start('home', 'a'), [r('home')], 0, always);
    // `a` is still drawn here, but a closing card does not count as one below, so this is taken as
    // a push and not as going back.
    const back = nextCards(popped, [r('home'), r('a')], 1, always);
    expect(drawn(back)).toEqual(['home:open', 'a:opening']);
  });

  it('keeps a card sliding in when the same state comes again (a new options object)', () => {
    const pushed = nextCards(start('home'), [r('home'), r('a')], 1, always);
    // The focused key is unchanged, so the `opening` phase survives only because it is carried
    // over from the earlier cards.
    expect(drawn(nextCards(pushed, [r('home'), r('a')], 1, always))).toEqual(['home:open', 'a:opening']);
  });

  it('forgets a card once it has slid out, and a replaced card once the new one has slid in', () => {
    const popped = nextCards(start('home', 'a'), [r('home')], 0, always);
    expect(drawn(settleCard(popped, 'a'))).toEqual(['home:open']);
    const reset = nextCards(start('home', 'a'), [r('home2')], 0, always);
    expect(drawn(settleCard(reset, 'home2'))).toEqual(['home2:open']);
    const pushed = nextCards(start('home'), [r('home'), r('a')], 1, always);
    expect(drawn(settleCard(pushed, 'a'))).toEqual(['home:open', 'a:open']);
    // `home` is not moving, so settling it must return the very same object; `toBe` compares
    // identity, not content.
    expect(settleCard(pushed, 'home')).toBe(pushed);
  });

  it.each([
    ['a card in place covers all below it', start('home', 'a', 'b'), ['b']],
    ['a card sliding in shows the one below', nextCards(start('home', 'a'), [r('home'), r('a'), r('b')], 2, always), ['b', 'a']],
    ['a card sliding out shows the one below', nextCards(start('home', 'a', 'b'), [r('home'), r('a')], 1, always), ['b', 'a']],
    ['a reset shows the replaced card under the new one', nextCards(start('home', 'a'), [r('home2')], 0, always), ['home2', 'a']],
  ])('visible cards: %s', (_what, cards, expected) => {
    // The set keeps insertion order, so the expected keys read from the top down, the reverse of
    // `drawn`.
    expect([...visibleCards(cards)]).toEqual(expected);
  });

  it('leads each card back to the one under it, also while it slides out', () => {
    const cards = nextCards(start('home', 'a', 'b'), [r('home'), r('a')], 1, always);
    expect(routeBelow(cards, 'home')).toBeUndefined();
    expect(routeBelow(cards, 'a')?.key).toBe('home');
    // `b` is closing, yet it still finds `a`: a closing card is passed over only when another card
    // is asked about.
    expect(routeBelow(cards, 'b')?.key).toBe('a');
  });
});
