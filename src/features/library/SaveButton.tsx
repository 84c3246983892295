import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId } from '../../api/readers';
import type { Paper } from '../../api/records';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { PAPER_NOT_REMOVED, saveFailureMessage, saveMessage, savingTitle } from './saveMessages';
import { lazySavedLibrary as savedLibrary } from './lazyLibrary';

type State = { kind: 'checking' } | { kind: 'unsaved' } | { kind: 'saving'; title: string } | { kind: 'saved' };

// "Save" beside "Share" and "Cite": keeps the paper and its PDF on the device,
// with the download's progress on the control ("Saving 42%"); once saved it
// reads "Saved", and pressing it again removes the paper. What went wrong
// with the PDF is said under the control.
export function SaveButton({ paper }: { paper: Paper }) {
  const pid = readId(paper);
  const [state, setState] = useState<State>({ kind: 'checking' });
  const [message, setMessage] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (pid === undefined) return undefined;
    let isCurrent = true;
    const check = () =>
      savedLibrary.find(pid).then(
        (saved) => {
          if (isCurrent) setState((current) => (current.kind === 'saving' ? current : { kind: saved ? 'saved' : 'unsaved' }));
        },
        () => {
          if (isCurrent) setState((current) => (current.kind === 'saving' ? current : { kind: 'unsaved' }));
        },
      );
    void check();
    // Saved or removed elsewhere (the library screen, another details screen).
    const stop = savedLibrary.subscribe(() => void check());
    return () => {
      isCurrent = false;
      stop();
    };
  }, [pid]);

  const onSavePress = useCallback(() => {
    if (pid === undefined) return;
    if (state.kind === 'saved') {
      // "Save" shows again once the removal is kept, not before.
      setMessage(undefined);
      savedLibrary.remove(pid).then(
        () => {
          if (mounted.current) setState({ kind: 'unsaved' });
        },
        () => {
          if (mounted.current) setMessage(PAPER_NOT_REMOVED);
        },
      );
      return;
    }
    if (state.kind !== 'unsaved') return;
    setMessage(undefined);
    setState({ kind: 'saving', title: savingTitle(0, undefined) });
    savedLibrary
      .save(paper, (received, total) => {
        if (mounted.current) setState({ kind: 'saving', title: savingTitle(received, total) });
      })
      .then(
        (outcome) => {
          if (!mounted.current) return;
          setState({ kind: outcome === 'removed' ? 'unsaved' : 'saved' });
          setMessage(outcome === 'removed' ? undefined : saveMessage(outcome));
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setState({ kind: 'unsaved' });
          setMessage(saveFailureMessage(error));
        },
      );
  }, [paper, pid, state.kind]);

  if (pid === undefined) return null;
  const saved = state.kind === 'saved';
  const title = state.kind === 'saving' ? state.title : saved ? 'Saved' : 'Save';
  return (
    <View style={styles.save}>
      <ActionChip
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        title={title}
        accessibilityLabel={saved ? 'Remove from saved' : 'Save paper'}
        onPress={onSavePress}
      />
      {message ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" color={DARK_LIGHT} size={14} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  save: {
    alignItems: 'flex-start',
    flexShrink: 1,
  },
  message: {
    marginTop: 4,
    lineHeight: 18,
  },
});
