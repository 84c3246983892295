/*
 * Draws the form's two action buttons and hands each press to the owner's callback without the
 * press event; it holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Button } from '../../ui/shared/Kit';

type Props = {
  onResetButtonPress: () => void;
  onSearchButtonPress: () => void;
};

/**
 * Two equal colours turn the button's gradient into a plain light fill, on which the
 * accent-coloured text stands out. Being a constant, the array stays the same between renders.
 */
const CLEAR_FILL = [LIGHT_LIGHT, LIGHT_LIGHT] as const;

// "Clear all" and "Search", side by side in two equal halves.
export function SearchFormButtons({ onResetButtonPress, onSearchButtonPress }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Button
          title="Clear all"
          gradientColors={CLEAR_FILL}
          textColor={ACCENT_COLOR}
          width="100%"
          onPress={() => onResetButtonPress()}
        />
      </View>
      <View style={styles.half}>
        <Button title="Search" iconName="magnify" width="100%" onPress={() => onSearchButtonPress()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 14,
  },
  half: {
    flex: 1,
  },
});
