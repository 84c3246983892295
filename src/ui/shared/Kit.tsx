/*
 * Draws the app's basic texts, boxes and gradient button with shared defaults. The texts and boxes
 * are thin layers: each puts its own style before the caller's and hands the remaining props to a
 * more basic component, so the outermost style wins. The button stacks a pressable frame, a
 * gradient fill and a row with an optional icon and a label. Sizes come from `bySize`, tablet
 * value first and phone value second; those in the style sheet are fixed when the module loads,
 * the others are asked for on each render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps } from 'react';
import {
  Pressable,
  Text as NativeText,
  StyleSheet,
  View,
  type ColorValue,
  type DimensionValue,
  type PressableProps,
  type StyleProp,
  type TextProps as NativeTextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from './AppIcon';
import {
  ACCENT_COLOR,
  ACCENT_COLOR_DARK,
  ACCENT_COLOR_LIGHT,
  BACKGROUND,
  DARK_LIGHT,
  LIGHT_LIGHT,
} from './colors';
import { bySize } from './device';
import { raised } from './elevation';
import { TEXT_FONT_FAMILY } from './fontFamilies';

const FONT_FAMILY = TEXT_FONT_FAMILY;
const DEFAULT_BORDER_RADIUS = 7;
const ACCENT_GRADIENT: GradientStops = [ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT];

// The platform text's own props plus the kit's colour and size.
type TextProps = NativeTextProps & {
  color?: ColorValue;
  /**
   * Sets the font size only. The line height stays at 28 or 25, so a caller that needs more room
   * between large lines passes a `lineHeight` in `style`.
   */
  size?: number;
};

type IconName = ComponentProps<typeof AppIcon>['name'];
/**
 * Requires at least two colours at compile time; `gradientStops` turns looser input into this
 * shape.
 */
type GradientStops = readonly [ColorValue, ColorValue, ...ColorValue[]];

// Every kit text: the caller's style comes last, so it wins over the kit's.
export function Text({ color = DARK_LIGHT, size, style, ...rest }: TextProps) {
  const fontSize = size ?? bySize(18, 14);
  return <NativeText {...rest} style={[styles.text, { color, fontSize }, style]} />;
}

/**
 * Passes its colour and size on explicitly, so the defaults of `Text` never apply here. Its bold
 * style travels inside `style`, after the text's own entries and before the caller's.
 */
export function Title({ color = ACCENT_COLOR, size, style, ...rest }: TextProps) {
  return <Text {...rest} color={color} size={size ?? bySize(20, 16)} style={[styles.title, style]} />;
}

/**
 * Colour and size stay in `rest`, so a paragraph without them gets the `Text` defaults.
 */
export function Paragraph({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.paragraph, style]} />;
}

export function Card({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.card, style]} />;
}

export function Container({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

export function ContainerWithPadding({ style, ...rest }: ViewProps) {
  return <Container {...rest} style={[styles.containerWithPadding, style]} />;
}

export function AbsolutePosition({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.absolutePosition, style]} />;
}

/**
 * `style` is narrowed to a plain style because the wrapper needs the function form for itself, to
 * learn whether the button is pressed.
 */
type ButtonWrapperProps = Omit<PressableProps, 'style'> & {
  width: DimensionValue;
  borderRadius: number;
  style?: StyleProp<ViewStyle>;
};

// The button's frame: the touchable area, centred in its parent, dimmed while pressed.
export function ButtonWrapper({ width, borderRadius, style, ...rest }: ButtonWrapperProps) {
  // `rest` follows the role, so a caller may replace the role. The caller's style comes after the
  // pressed one, so an `opacity` given there also overrides the dimming.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [styles.buttonWrapper, { width, borderRadius }, pressed && styles.pressed, style]}
    />
  );
}

type GradientProps = ViewProps & {
  colors: GradientStops;
  borderRadius: number;
};

// The button's fill: a top-to-bottom gradient with its content centred.
export function Gradient({ colors, borderRadius, style, ...rest }: GradientProps) {
  return <LinearGradient {...rest} colors={colors} style={[styles.gradient, { borderRadius }, style]} />;
}

type ButtonProps = {
  title: string;
  /**
   * Receives the button's title, so one handler can serve several buttons.
   */
  onPress: (title: string) => void;
  iconName?: IconName;
  gradientColors?: readonly ColorValue[] | null;
  textColor?: ColorValue;
  borderRadius?: number;
  width?: DimensionValue;
};

// A gradient needs two stops: a single colour becomes a flat fill of that
// colour, and no colours at all fall back to the accent pair.
function gradientStops(colors: readonly ColorValue[] | null | undefined): GradientStops {
  // Covers null, undefined and an empty list before any element is read.
  if (!colors || colors.length === 0) return ACCENT_GRADIENT;
  if (colors.length === 1) return [colors[0], colors[0]];
  // The cast holds because lengths 0 and 1 have returned above, which leaves two colours or more.
  return colors as GradientStops;
}

export function Button({
  title,
  onPress,
  iconName,
  gradientColors,
  textColor = LIGHT_LIGHT,
  borderRadius = DEFAULT_BORDER_RADIUS,
  width,
}: ButtonProps) {
  // The radius goes to the frame and the fill alike, since the frame does not clip the fill. The
  // title names the whole button for screen readers, and the icon is hidden from them as mere
  // decoration.
  return (
    <ButtonWrapper
      accessibilityLabel={title}
      onPress={() => onPress(title)}
      width={width ?? bySize('50%', '100%')}
      borderRadius={borderRadius}
    >
      <Gradient colors={gradientStops(gradientColors)} borderRadius={borderRadius}>
        <View style={styles.buttonContent}>
          {iconName ? (
            <AppIcon
              name={iconName}
              size={18}
              color={textColor}
              style={styles.buttonIcon}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          ) : null}
          <Text color={textColor} style={styles.buttonLabel}>
            {title}
          </Text>
        </View>
      </Gradient>
    </ButtonWrapper>
  );
}

/**
 * Evaluated once, at import, so each `bySize` here keeps its answer for as long as the module
 * lives. `buttonLabel` sets its own font size, which beats the one `Text` computes because it is
 * merged later: 16 instead of 14 on a phone.
 */
const styles = StyleSheet.create({
  text: {
    fontFamily: FONT_FAMILY,
    lineHeight: bySize(28, 25),
    backgroundColor: 'transparent',
  },
  title: {
    fontWeight: 'bold',
    paddingBottom: 20,
  },
  paragraph: {
    paddingBottom: 15,
  },
  card: {
    padding: bySize(30, 15),
    marginBottom: bySize(30, 15),
    backgroundColor: LIGHT_LIGHT,
    ...raised(1, { radius: 3 }),
  },
  container: {
    flex: 1,
    backgroundColor: BACKGROUND,
  },
  containerWithPadding: {
    padding: bySize(30, 15),
  },
  absolutePosition: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  buttonWrapper: {
    marginLeft: 'auto',
    marginRight: 'auto',
    ...raised(2, { radius: 1 }),
  },
  pressed: {
    opacity: 0.8,
  },
  // 50 high for one line of label; a label too long for the width wraps and
  // the button grows, rather than cutting it off.
  gradient: {
    minHeight: 50,
    paddingVertical: 6,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  buttonIcon: {
    marginRight: 5,
  },
  buttonLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: bySize(18, 16),
  },
});
