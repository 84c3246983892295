/*
 * Asks the store whether the search is already kept and draws nothing until that is answered. The
 * answer moves the state to saved or unsaved; a press goes through saving to saved, or back to
 * unsaved with a message if the store rejects.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../ui/shared/Kit';
import { ACCENT_COLOR } from '../../ui/shared/colors';
import { ActionChip } from '../ui/ActionChip';
import { useTransientMessage } from '../ui/useTransientMessage';
import { lazySavedSearchStore } from './lazySavedSearchStore';
import type { SavedSearchStore } from './savedSearches';
import { searchToSave, storedSearchOf, type SearchParamsLike } from './storedSearch';

type State = 'unknown' | 'unsaved' | 'saving' | 'saved';

// "Save search" on a results screen: keeps the search for the library's
// "Saved searches", where it counts the papers dated after it was last
// opened. "Saved" once it is kept (also when it was saved before).
export function SaveSearchButton({ params, store = lazySavedSearchStore }: { params: SearchParamsLike; store?: SavedSearchStore }) {
  const [state, setState] = useState<State>('unknown');
  const [message, showMessage] = useTransientMessage(4000);
  // Memoised because the effect below depends on this object: a new one on every render would ask
  // the store again each time. When params give no stored search, nothing is asked or drawn.
  const search = useMemo(() => {
    const stored = storedSearchOf(params);
    return stored && searchToSave(stored);
  }, [params]);

  useEffect(() => {
    if (!search) return undefined;
    let isCurrent = true;
    store.has(search.key).then(
      (isSaved) => {
        // The answer counts only while the state is still unknown, so a late one cannot overwrite
        // what a press has set.
        if (isCurrent) setState((current) => (current === 'unknown' ? (isSaved ? 'saved' : 'unsaved') : current));
      },
      () => {
        // A failed lookup still offers saving; staying at unknown would hide the button for good.
        if (isCurrent) setState((current) => (current === 'unknown' ? 'unsaved' : current));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [store, search]);

  const onSavePress = useCallback(() => {
    if (!search) return;
    setState('saving');
    store.save(search, Date.now()).then(
      () => setState('saved'),
      () => {
        // Leaving saving enables the button again, so the user can retry while the message shows.
        setState('unsaved');
        showMessage('The search could not be saved. Try again.');
      },
    );
  }, [search, store, showMessage]);

  if (!search || state === 'unknown') return null;
  return (
    <>
      {state === 'saved' ? (
        <ActionChip icon="bookmark-check" title="Saved" accessibilityLabel="Saved" onPress={noop} style={styles.chip} disabled />
      ) : (
        <ActionChip icon="bookmark-outline" title="Save search" accessibilityLabel="Save this search" onPress={onSavePress} style={styles.chip} disabled={state === 'saving'} />
      )}
      {message ? (
        <Text accessibilityRole="alert" color={ACCENT_COLOR} size={14} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Fills onPress for the disabled "Saved" chip, which has nothing to do.
 */
function noop() {}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    marginTop: 12,
  },
  message: {
    marginTop: 6,
  },
});
