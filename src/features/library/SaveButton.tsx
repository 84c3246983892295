import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId } from '../../api/readers';
import type { Paper } from '../../api/records';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { highlightCountText } from '../highlights/highlights';
import { ActionChip } from '../ui/ActionChip';
import { PAPER_NOT_REMOVED, saveFailureMessage, saveMessage, savingTitle } from './saveMessages';
import { lazyHighlights, lazySavedLibrary as savedLibrary } from './lazyLibrary';

type State = { kind: 'checking' } | { kind: 'unsaved' } | { kind: 'saving'; title: string } | { kind: 'saved' };

// "Save" beside "Share" and "Cite": keeps the paper and its PDF on the device,
// with the download's progress on the control ("Saving 42%"); once saved it
// reads "Saved", and pressing it again removes the paper. What went wrong
// with the PDF is said under the control. A paper with highlights is removed
// only once the removal of its highlights is confirmed.
export function SaveButton({ paper }: { paper: Paper }) {
  const pid = readId(paper);
  const [state, setState] = useState<State>({ kind: 'checking' });
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The question asked before removing a paper with highlights.
  const [question, setQuestion] = useState<string | undefined>(undefined);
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

  const remove = useCallback(() => {
    if (pid === undefined) return;
    // "Save" shows again once the removal is kept, not before.
    setQuestion(undefined);
    setMessage(undefined);
    savedLibrary.remove(pid).then(
      () => {
        if (mounted.current) setState({ kind: 'unsaved' });
      },
      () => {
        if (mounted.current) setMessage(PAPER_NOT_REMOVED);
      },
    );
  }, [pid]);
  const onCancelRemove = useCallback(() => setQuestion(undefined), []);
  // The question opens under the button, which may sit at the foot of the
  // window: in a browser it is brought into view with its answers.
  const answersRef = useRef<View>(null);
  useEffect(() => {
    if (!question) return;
    const answers = answersRef.current as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null;
    answers?.scrollIntoView?.({ block: 'nearest' });
  }, [question]);

  const onSavePress = useCallback(() => {
    if (pid === undefined) return;
    if (state.kind === 'saved') {
      if (question) return;
      setMessage(undefined);
      lazyHighlights.list(pid).then(
        (highlights) => {
          if (!mounted.current) return;
          if (highlights.length === 0) remove();
          else setQuestion(`Remove this paper and its ${highlightCountText(highlights.length)}?`);
        },
        // Highlights that cannot be counted may still be there: ask all the same.
        () => mounted.current && setQuestion('Remove this paper and its highlights?'),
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
  }, [paper, pid, state.kind, question, remove]);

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
      {question && saved ? (
        <>
          <Text accessibilityRole="alert" color={DARK_LIGHT} size={14} style={styles.message}>
            {question}
          </Text>
          <View ref={answersRef} style={styles.answers}>
            <ActionChip icon="delete-outline" title="Remove" accessibilityLabel="Yes, remove this paper and its highlights" onPress={remove} />
            <ActionChip icon="close" title="Cancel" accessibilityLabel="Keep the paper" onPress={onCancelRemove} />
          </View>
        </>
      ) : null}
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
  answers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 4,
  },
});
