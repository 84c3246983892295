/*
 * Draws the collection chips and the actions on the chosen collection, writing through the lazily
 * loaded store. Which collection is chosen belongs to the shelf passed in; this component keeps
 * only the mode, which picks the form, question or actions to draw, and the failure of a delete.
 * Creating and renaming return their results to the name form, which shows any refusal, while
 * deleting has no form and reports under the bar. The choice moves only after a write has
 * succeeded.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DARK, DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { CollectionNameForm } from './CollectionNameForm';
import { lazyPaperCollections } from './lazyLibrary';
import { ShelfChip } from './ShelfChip';
import type { LibraryShelf } from './useLibraryShelf';

/**
 * One value instead of several flags, so two forms can never be open together. Renaming and
 * confirming a delete also need a chosen collection to be drawn.
 */
type Mode = 'idle' | 'creating' | 'renaming' | 'confirmingDelete';

// The library's collections: "All" and one chip a collection (a chosen one
// lists only its papers), "New collection", and for the chosen collection
// "Rename collection" and "Delete collection", which asks first and never
// removes the papers.
export function CollectionsBar({ shelf }: { shelf: LibraryShelf }) {
  // No chosen collection stands for "All"; choose(undefined) goes back to it.
  const { collections, chosen, choose } = shelf;
  const [mode, setMode] = useState<Mode>('idle');
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const close = useCallback(() => setMode('idle'), []);
  const onCreate = useCallback(
    async (name: string) => {
      const result = await lazyPaperCollections.create(name);
      // The new collection becomes the chosen one only when it was really made; a refused name
      // leaves the choice as it was.
      if (result.ok) choose(result.id);
      // Handed on to the form, which closes on ok and otherwise shows the reason.
      return result;
    },
    [choose],
  );
  const onRename = useCallback(async (name: string) => {
    // Answers in the shape of a refusal, so the form shows it like any other. The const keeps ok
    // as the literal false, which the result type is told apart by.
    if (!chosen) return { ok: false as const, reason: 'This collection no longer exists.' };
    // Renamed by id, so the collection stays chosen under its new name.
    return lazyPaperCollections.rename(chosen.id, name);
  }, [chosen]);
  const onConfirmDelete = useCallback(() => {
    if (!chosen) return;
    // The question closes at once, before the removal is done; a failure is therefore told under
    // the bar.
    setMode('idle');
    setFailure(undefined);
    // The shelf returns to "All" only after the removal is kept. If it fails, the collection stays
    // chosen and the delete can be tried again.
    lazyPaperCollections.remove(chosen.id).then(
      () => choose(undefined),
      () => setFailure('The collection could not be deleted. Try again.'),
    );
  }, [chosen, choose]);
  const startCreating = useCallback(() => setMode('creating'), []);
  // Choosing another chip while renaming changes the form's key, so the form starts anew with that
  // collection's name instead of keeping the text typed for the former one.
  const startRenaming = useCallback(() => setMode('renaming'), []);
  // Only opens the question; nothing is removed until onConfirmDelete runs.
  const askDelete = useCallback(() => setMode('confirmingDelete'), []);

  return (
    <View style={styles.bar}>
      <View style={styles.chips} accessibilityLabel="Collections">
        <ShelfChip title="All" accessibilityLabel="All saved papers" isChosen={!chosen} onPress={() => choose(undefined)} />
        {(collections ?? []).map((collection) => (
          <ShelfChip
            key={collection.id}
            title={collection.name}
            accessibilityLabel={`Collection ${collection.name}`}
            isChosen={chosen?.id === collection.id}
            onPress={() => choose(collection.id)}
          />
        ))}
        {mode === 'idle' ? <ActionChip icon="folder-plus-outline" title="New collection" onPress={startCreating} /> : null}
      </View>
      {collections === null ? (
        <Text color={DARK_LIGHT} style={styles.note}>
          The collections could not be read from this device.
        </Text>
      ) : null}
      {mode === 'creating' ? <CollectionNameForm action="Create" onSubmit={onCreate} onDone={close} /> : null}
      {mode === 'renaming' && chosen ? (
        <CollectionNameForm key={chosen.id} action="Rename" initialName={chosen.name} onSubmit={onRename} onDone={close} />
      ) : null}
      {chosen && mode === 'idle' ? (
        <View style={styles.chips}>
          <ActionChip icon="pencil-outline" title="Rename collection" accessibilityLabel={`Rename collection ${chosen.name}`} onPress={startRenaming} />
          <ActionChip icon="folder-remove-outline" title="Delete collection" accessibilityLabel={`Delete collection ${chosen.name}`} onPress={askDelete} />
        </View>
      ) : null}
      {chosen && mode === 'confirmingDelete' ? (
        <View style={styles.confirm}>
          <Text color={DARK} style={styles.note}>
            {`Delete the collection "${chosen.name}"? Its papers stay saved.`}
          </Text>
          <View style={styles.chips}>
            <ActionChip icon="folder-remove-outline" title="Delete collection" accessibilityLabel={`Yes, delete collection ${chosen.name}`} onPress={onConfirmDelete} />
            <ActionChip icon="close" title="Cancel" accessibilityLabel="Keep the collection" onPress={close} />
          </View>
        </View>
      ) : null}
      {failure ? (
        <Text accessibilityRole="alert" color={DARK_LIGHT} style={styles.note}>
          {failure}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: 10,
    marginHorizontal: 15,
    marginBottom: 12,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
  confirm: {
    gap: 8,
  },
  note: {
    lineHeight: 20,
  },
});
