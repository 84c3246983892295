/*
 * Holds a typed collection name and hands it to the caller's onSubmit, which decides whether it is
 * accepted. The form checks nothing itself: the field takes 20 characters more than
 * MAX_COLLECTION_NAME, so an overlong name can reach onSubmit. The result drives the rest: ok
 * calls onDone, a refusal shows its own reason, and a rejected promise shows a fixed sentence.
 * Closing is left to the caller, as onDone serves both success and "Cancel".
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import type { CollectionResult } from './collectionStore';
import { MAX_COLLECTION_NAME } from './collections';

type Props = {
  /** The press's text: "Create" or "Rename". */
  action: string;
  initialName?: string;
  onSubmit: (name: string) => Promise<CollectionResult>;
  onDone: () => void;
};

// The field "Collection name" with its button and "Cancel": a name refused
// (empty, taken) or a write that failed is said under it, and the form stays
// open with what was typed. It closes once the change is written.
export function CollectionNameForm({ action, initialName = '', onSubmit, onDone }: Props) {
  // The initial name only seeds the state; a later change of the prop does not replace what was
  // typed. A caller that wants a fresh start gives the form a new key.
  const [name, setName] = useState(initialName);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [isBusy, setIsBusy] = useState(false);
  const onSubmitPress = useCallback(() => {
    // The keyboard's submit key calls this directly, past the disabled chip, so the guard is what
    // stops a second submit during the first.
    if (isBusy) return;
    setIsBusy(true);
    onSubmit(name).then(
      (result) => {
        // Freed on both outcomes, so a refused or failed name can be corrected and sent again.
        setIsBusy(false);
        if (result.ok) onDone();
        else setProblem(result.reason);
      },
      () => {
        setIsBusy(false);
        setProblem('The collection could not be kept on this device. Try again.');
      },
    );
  }, [isBusy, name, onDone, onSubmit]);
  return (
    <View style={styles.form}>
      <TextInput
        accessibilityLabel="Collection name"
        placeholder="Collection name"
        placeholderTextColor={DARK_LIGHT}
        value={name}
        onChangeText={setName}
        onSubmitEditing={onSubmitPress}
        maxLength={MAX_COLLECTION_NAME + 20}
        autoFocus
        returnKeyType="done"
        style={styles.field}
      />
      <View style={styles.buttons}>
        <ActionChip icon="check" title={action} onPress={onSubmitPress} disabled={isBusy} />
        <ActionChip icon="close" title="Cancel" accessibilityLabel={`Cancel: ${action.toLowerCase()} collection`} onPress={onDone} />
      </View>
      {problem ? (
        <Text accessibilityRole="alert" color={ACCENT_COLOR} style={styles.problem}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: 8,
    marginBottom: 10,
  },
  field: {
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    borderRadius: 6,
    backgroundColor: LIGHT_LIGHT,
    color: DARK,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  problem: {
    lineHeight: 20,
  },
});
