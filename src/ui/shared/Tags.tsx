import { randomUUID } from 'expo-crypto';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { AppIcon } from './AppIcon';
import { ACCENT_COLOR, LIGHT_LIGHT } from './colors';
import { bySize } from './device';
import { Text } from './Kit';
import { isIOS } from './platform';

type TagProps = {
  name: string;
  tagColor?: ColorValue;
  handleRemoveTag?: () => void;
};

// One chip. Its text stays on one line; a close icon follows it when the chip can be removed.
export function Tag({ name, tagColor = ACCENT_COLOR, handleRemoveTag }: TagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: tagColor }]}>
      <Text color={LIGHT_LIGHT} selectable numberOfLines={1} style={styles.tagText}>
        {name}
      </Text>
      {handleRemoveTag ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove"
          hitSlop={8}
          onPress={() => handleRemoveTag()}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <AppIcon name="close" size={CLOSE_ICON_SIZE} color={LIGHT_LIGHT} />
        </Pressable>
      ) : null}
    </View>
  );
}

type ClickableTagProps = {
  tag: string;
  onTagPress: (tag: string) => void;
  tagColor?: ColorValue;
  handleRemoveTag?: () => void;
};

// A chip that hands its own text to onTagPress. A screen reader treats the
// whole chip as one button, which hides the close icon inside it, so a
// removable chip also offers removal as an action of its own.
export function ClickableTag({ tag, onTagPress, tagColor, handleRemoveTag }: ClickableTagProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tag}
      accessibilityActions={handleRemoveTag ? REMOVE_ACTIONS : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'remove') handleRemoveTag?.();
      }}
      onPress={() => onTagPress(tag)}
      style={({ pressed }) => [styles.clickable, pressed && styles.pressed]}
    >
      <Tag name={tag} tagColor={tagColor} handleRemoveTag={handleRemoveTag} />
    </Pressable>
  );
}

type TagsProps = {
  tagsList: readonly string[];
  onTagPress?: (tag: string) => void;
  tagColor?: ColorValue;
  handleRemoveTag?: () => void;
};

// A wrapping row of chips. Each drawing gives every chip a fresh identity, so
// chips are never matched with those of an earlier drawing.
export function Tags({ tagsList, onTagPress, tagColor, handleRemoveTag }: TagsProps) {
  return (
    <View style={styles.tags}>
      {tagsList.map((text) =>
        onTagPress ? (
          <ClickableTag
            key={randomUUID()}
            tag={text}
            onTagPress={onTagPress}
            tagColor={tagColor}
            handleRemoveTag={handleRemoveTag}
          />
        ) : (
          <Tag key={randomUUID()} name={text} handleRemoveTag={handleRemoveTag} />
        ),
      )}
    </View>
  );
}

const CLOSE_ICON_SIZE = bySize(18, 14);
const REMOVE_ACTIONS = [{ name: 'remove', label: 'Remove' }];

const styles = StyleSheet.create({
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 15,
    marginBottom: 10,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 5,
    paddingTop: isIOS() ? 2 : 0,
    paddingBottom: isIOS() ? 2 : 5,
    paddingHorizontal: bySize(10, 7),
    marginRight: 10,
    marginBottom: 10,
  },
  tagText: {
    flexShrink: 1,
    textAlign: 'center',
  },
  clickable: {
    maxWidth: '100%',
  },
  close: {
    marginLeft: 5,
  },
  pressed: {
    opacity: 0.8,
  },
});
