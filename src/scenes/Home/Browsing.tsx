import { memo, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DARK_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Button } from '../../ui/shared/Kit';
import { BROWSE_OPTIONS } from './browseOptions';

type Props = {
  activeOption: string;
  onBrowseButtonPress: (option: string) => void;
};

const BUTTON_WIDTH = 55;
const BUTTON_GAP = 10;
const BUTTON_RADIUS = 4;
const SLOT_WIDTH = BUTTON_WIDTH + BUTTON_GAP;
// The options that are not chosen: a flat light fill with dark text.
const FLAT_FILL = [LIGHT_LIGHT, LIGHT_LIGHT] as const;

/**
 * How far the row is scrolled so that the chosen option stands in the middle
 * of a row `rowWidth` wide, as far as the row's ends allow.
 */
export function browseRowOffset(activeOption: string, rowWidth: number): number {
  const index = BROWSE_OPTIONS.indexOf(activeOption);
  if (index < 0 || rowWidth <= 0) return 0;
  const widest = Math.max(0, BROWSE_OPTIONS.length * SLOT_WIDTH - rowWidth);
  const centred = index * SLOT_WIDTH - (rowWidth - BUTTON_WIDTH) / 2;
  return Math.min(widest, Math.max(0, centred));
}

type BrowseButtonProps = {
  option: string;
  isActive: boolean;
  onPress: (option: string) => void;
};

// One option; the chosen one keeps the button's own accent gradient.
const BrowseButton = memo(function BrowseButton({ option, isActive, onPress }: BrowseButtonProps) {
  return (
    <View style={styles.slot}>
      <Button
        title={option}
        onPress={onPress}
        width={BUTTON_WIDTH}
        borderRadius={BUTTON_RADIUS}
        gradientColors={isActive ? null : FLAT_FILL}
        textColor={isActive ? LIGHT_LIGHT : DARK_DARK}
      />
    </View>
  );
});

// The row of browse options, scrolled sideways. A button hands its own title,
// the option, to the shared handler. The row is drawn anew after every load,
// so it brings the chosen option into view itself.
function BrowsingBase({ activeOption, onBrowseButtonPress }: Props) {
  const rowRef = useRef<ScrollView>(null);
  const rowWidthRef = useRef(0);

  const showActiveOption = useCallback(() => {
    rowRef.current?.scrollTo({ x: browseRowOffset(activeOption, rowWidthRef.current), animated: false });
  }, [activeOption]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rowWidthRef.current = event.nativeEvent.layout.width;
      showActiveOption();
    },
    [showActiveOption],
  );

  useEffect(showActiveOption, [showActiveOption]);

  return (
    <ScrollView
      ref={rowRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      onLayout={onLayout}
    >
      {BROWSE_OPTIONS.map((option) => (
        <BrowseButton
          key={option}
          option={option}
          isActive={option === activeOption}
          onPress={onBrowseButtonPress}
        />
      ))}
    </ScrollView>
  );
}

export const Browsing = memo(BrowsingBase);

const styles = StyleSheet.create({
  row: {
    marginTop: 15,
  },
  slot: {
    width: BUTTON_WIDTH,
    marginRight: BUTTON_GAP,
    marginBottom: 20,
  },
});
