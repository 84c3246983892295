import { isRecord } from '../../api/readers';
import type { SearchFormParams } from '../../routes/routes';

export type SearchFloatingAction = { kind: 'back' } | { kind: 'openSearch'; params: SearchFormParams | undefined };

// Results that the search form opened go back to that form, which still holds
// its input; everywhere else the button opens a new form.
export function searchFloatingDecision(
  currentParams: unknown,
  searchParams: SearchFormParams | undefined,
): SearchFloatingAction {
  if (isRecord(currentParams) && currentParams.hasNavigatedFromSearch === true) return { kind: 'back' };
  return { kind: 'openSearch', params: searchParams };
}
