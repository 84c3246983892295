import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/shared/Kit';
import { sortButtonState } from './sortButtonState';
import { ACCENT_COLOR, ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT, LIGHT_LIGHT } from '../../../ui/shared/colors';
import { raised } from '../../../ui/shared/elevation';

const SORT_ARROW = require('../../../../assets/sort-arrow.png');

const HEIGHT = 35;
const RADIUS = 4;
const ARROW_WIDTH = 40;
const ACTIVE_FILL = [ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT] as const;

type ButtonWrapperProps = {
  onPress: () => void;
  label: string;
  isActive: boolean;
  direction?: string;
  children: ReactNode;
};

// The sort button's touchable frame; it shares the bar's row with its neighbours.
export function ButtonWrapper({ onPress, label, isActive, direction, children }: ButtonWrapperProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...sortButtonState(isActive, direction)}
      onPress={onPress}
      style={({ pressed }) => [styles.wrapper, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

// The fill: the accent gradient while active, plain white otherwise.
export function Gradient({ isActive, children }: { isActive: boolean; children: ReactNode }) {
  if (!isActive) return <View style={[styles.fill, styles.inactiveFill]}>{children}</View>;
  return (
    <LinearGradient colors={ACTIVE_FILL} style={styles.fill}>
      {children}
    </LinearGradient>
  );
}

type Props = {
  title: string;
  /** Called with the title in lower case: the sort kind's name. */
  onPress: (kind: string) => void;
  isActive: boolean;
  ascending: boolean;
  hasSortingDirection: boolean;
};

// One button of the sorting bar. A button with a direction shows the sort
// arrow under itself while active: pointing up for ascending, down otherwise.
function ButtonBase({ title, onPress, isActive, ascending, hasSortingDirection }: Props) {
  const handlePress = useCallback(() => onPress(title.toLowerCase()), [onPress, title]);
  const showsArrow = hasSortingDirection && isActive;
  return (
    <ButtonWrapper
      onPress={handlePress}
      label={title}
      isActive={isActive}
      direction={showsArrow ? (ascending ? 'ascending' : 'descending') : undefined}
    >
      <Gradient isActive={isActive}>
        <Text color={isActive ? LIGHT_LIGHT : ACCENT_COLOR} size={16} style={styles.title}>
          {title}
        </Text>
      </Gradient>
      {showsArrow ? (
        <Image
          testID="sort-arrow"
          source={SORT_ARROW}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.arrow, !ascending && styles.arrowDown]}
        />
      ) : null}
    </ButtonWrapper>
  );
}

export const Button = memo(ButtonBase);

const styles = StyleSheet.create({
  // Each button starts at its title's width and the buttons share what is
  // left of the row: a long title ("Relevance") is never cut.
  wrapper: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    height: HEIGHT,
    marginLeft: 10,
    borderRadius: RADIUS,
    ...raised(1, { radius: 2, offset: 1, opacity: 0.15 }),
  },
  pressed: { opacity: 0.8 },
  fill: {
    flex: 1,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  inactiveFill: { backgroundColor: LIGHT_LIGHT },
  title: { fontWeight: 'bold' },
  // Centred under the button, hanging below its lower edge.
  arrow: {
    position: 'absolute',
    top: HEIGHT,
    left: '50%',
    width: ARROW_WIDTH,
    height: ARROW_WIDTH / 2,
    marginLeft: -ARROW_WIDTH / 2,
  },
  arrowDown: { transform: [{ rotate: '180deg' }] },
});
