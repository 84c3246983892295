import type { RouteParams } from '../../routes/routes';

export type SearchFloatingAction = { kind: 'back' } | { kind: 'openSearch'; params: RouteParams | undefined };

// Results that the search form opened go back to that form, which still holds
// its input; everywhere else the button opens a new form.
export function searchFloatingDecision(
  currentParams: RouteParams | undefined,
  searchParams: RouteParams | undefined,
): SearchFloatingAction {
  if (currentParams && currentParams.hasNavigatedFromSearch === true) return { kind: 'back' };
  return { kind: 'openSearch', params: searchParams };
}
