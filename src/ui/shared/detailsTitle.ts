import { useLayoutEffect } from 'react';

import { readShownText, readText } from '../../api/readers';

/**
 * The title of a record's details: the one the screen was opened with (the
 * tapped row's), or else the loaded record's, for a screen opened from its
 * bare address. Empty when neither has one.
 */
export function detailsTitle(params: unknown, record: unknown): string {
  return readShownText(params, 'title') || readShownText(record, 'title') || '';
}

type OptionsSetter = { setOptions(options: { title: string }): void };

/**
 * The header shows the route's `title` param; a screen opened without one
 * gives its header the title it found in the loaded record.
 */
export function useHeaderTitleFromRecord(navigation: OptionsSetter, params: unknown, title: string): void {
  const hasOwnTitle = Boolean(readText(params, 'title'));
  useLayoutEffect(() => {
    if (!hasOwnTitle && title) navigation.setOptions({ title });
  }, [navigation, hasOwnTitle, title]);
}
