import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { ACCENT_COLOR, DARK, DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import type { PaperCollection } from './collections';
import { lazyPaperCollections } from './lazyLibrary';
import { usePaperCollections } from './usePaperCollections';

const NO_COLLECTIONS = 'No collections yet: make one with "New collection".';

// "Add to collection" of a saved paper: opens the list of the collections,
// each with a check when the paper is in it; pressing one puts the paper in
// or takes it out (a paper may be in several).
export function AddToCollection({ pid, title }: { pid: string; title: string }) {
  const [isOpen, setIsOpen] = useState(false);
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
      setFailure(undefined);
      lazyPaperCollections.setMember(collection.id, pid, isIn).catch(() => setFailure('The collection could not be changed. Try again.'));
    },
    [pid],
  );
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
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={collection.name}
      accessibilityState={{ checked: isIn }}
      aria-checked={isIn}
      onPress={() => onToggle(collection, !isIn)}
      style={({ pressed }) => [styles.check, pressed && styles.pressed]}
    >
      <AppIcon
        name={isIn ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={ACCENT_COLOR}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text color={DARK} size={16} style={styles.name}>
        {collection.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: {
    flexBasis: '100%',
    gap: 4,
    paddingVertical: 4,
  },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
  },
  pressed: {
    opacity: 0.8,
  },
  name: {
    marginLeft: 8,
  },
});
