// After a following page failed, the list cannot count on its own end-reached
// event to ask again: it fires once per content length, and the error line
// that takes the loader's place may leave the length as it was. The list
// therefore asks again itself when the user comes back to the end: after
// scrolling at least `AWAY_FROM_END` away from it and then to within
// `AT_END` of it. One failure gives one such retry.

/** How far from the end the user must scroll before coming back counts. */
export const AWAY_FROM_END = 200;
/** How close to the end counts as having reached it again. */
export const AT_END = 100;

export type RetryAtEndState = {
  /** A following page failed and has not been asked for again. */
  armed: boolean;
  /** Since it failed, the user has scrolled far enough from the end. */
  away: boolean;
};

export const DISARMED: RetryAtEndState = { armed: false, away: false };
export const ARMED: RetryAtEndState = { armed: true, away: false };

/** What one scroll position does to the state, and whether to ask for the page again now. */
export function retryAtEndStep(state: RetryAtEndState, distanceFromEnd: number): { state: RetryAtEndState; retry: boolean } {
  if (!state.armed || !Number.isFinite(distanceFromEnd)) return { state, retry: false };
  if (!state.away) return { state: distanceFromEnd >= AWAY_FROM_END ? { armed: true, away: true } : state, retry: false };
  if (distanceFromEnd <= AT_END) return { state: DISARMED, retry: true };
  return { state, retry: false };
}
