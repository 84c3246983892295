/*
 * Lets a reader put one saved paper into collections, or take it out, from a chip that unfolds a
 * list of checks. The list is mounted only while the chip is open, so the collections are read and
 * a failure sentence is kept just that long. A press on a row travels up through onToggle to
 * setMember. Nothing here flips a check itself: it is worked out on render from whether the
 * collection's pids include the paper.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { CheckRow } from '../ui/CheckRow';
import type { PaperCollection } from './collections';
import { lazyPaperCollections } from './lazyLibrary';
import { usePaperCollections } from './usePaperCollections';

const NO_COLLECTIONS = 'No collections yet: make one with "New collection".';

// "Add to collection" of a saved paper: opens the list of the collections,
// each with a check when the paper is in it; pressing one puts the paper in
// or takes it out (a paper may be in several).
export function AddToCollection({ pid, title }: { pid: string; title: string }) {
  const [isOpen, setIsOpen] = useState(false);
  // The updater form flips the latest value, so the callback needs no dependencies.
  const onPress = useCallback(() => setIsOpen((open) => !open), []);
  return (
    <>
      <ActionChip
        icon="folder-outline"
        title="Add to collection"
        accessibilityLabel={`Add ${title} to a collection`}
        onPress={onPress}
      />
      {isOpen ? <CollectionChecks pid={pid} title={title} /> : null}
    </>
  );
}

function CollectionChecks({ pid, title }: { pid: string; title: string }) {
  const collections = usePaperCollections();
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const onToggle = useCallback(
    (collection: PaperCollection, isIn: boolean) => {
      // An earlier failure is cleared first, or its sentence would still stand after a later press
      // succeeds.
      setFailure(undefined);
      lazyPaperCollections.setMember(collection.id, pid, isIn).catch(() => setFailure('The collection could not be changed. Try again.'));
    },
    [pid],
  );
  // Undefined and null differ here: undefined draws nothing, null draws the sentence about a
  // failed read. Both must be ruled out before the length is read.
  if (collections === undefined) return null;
  return (
    <View style={styles.list} accessibilityLabel={`Collections of ${title}`}>
      {collections === null ? (
        <Text color={DARK_LIGHT}>The collections could not be read from this device.</Text>
      ) : collections.length === 0 ? (
        <Text color={DARK_LIGHT}>{NO_COLLECTIONS}</Text>
      ) : (
        collections.map((collection) => (
          <CollectionCheck key={collection.id} collection={collection} isIn={collection.pids.includes(pid)} onToggle={onToggle} />
        ))
      )}
      {failure ? (
        <Text accessibilityRole="alert" color={DARK_LIGHT}>
          {failure}
        </Text>
      ) : null}
    </View>
  );
}

type CheckProps = { collection: PaperCollection; isIn: boolean; onToggle: (collection: PaperCollection, isIn: boolean) => void };

function CollectionCheck({ collection, isIn, onToggle }: CheckProps) {
  // Sends the membership wanted, not the present one: a checked row has isIn true and so passes
  // false, which takes the paper out.
  return <CheckRow label={collection.name} isChecked={isIn} onPress={() => onToggle(collection, !isIn)} />;
}

const styles = StyleSheet.create({
  list: {
    flexBasis: '100%',
    gap: 4,
    paddingVertical: 4,
  },
});
