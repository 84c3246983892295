/*
 * Gives the Kit's text, title and padded container the fixed look of a details screen. Each
 * component takes the props of its base, picks out the style and any values it has a default for,
 * and forwards the rest untouched, so presses, selection and line limits work as on the base.
 */
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { ACCENT_COLOR, DARK_DARK, LIGHT_LIGHT } from './colors';
import { bySize } from './device';
import { ContainerWithPadding, Text, Title } from './Kit';
import { raised } from './elevation';

type TextProps = ComponentProps<typeof Text>;
type ViewProps = ComponentProps<typeof ContainerWithPadding>;

// The texts and the raised head block of the paper and journal details screens.
// Each applies its own style after its base's; a caller's style comes last.

export function PaperDetailsContainer({ style, ...rest }: ViewProps) {
  return <ContainerWithPadding {...rest} style={[styles.container, style]} />;
}

/**
 * The defaults apply only when color or size is undefined, so a caller can replace one and keep
 * the other.
 */
export function PaperDetailsTitle({ color = DARK_DARK, size = TITLE_SIZE, style, ...rest }: TextProps) {
  return <Title {...rest} color={color} size={size} style={[styles.title, style]} />;
}

export function PaperDetailsAuthor({ color = ACCENT_COLOR, style, ...rest }: TextProps) {
  return <Text {...rest} color={color} style={[styles.author, style]} />;
}

export function PaperDetailsDescription({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.description, style]} />;
}

export function PaperDetailsListOfPapersTitle({ style, ...rest }: TextProps) {
  return <Title {...rest} style={[styles.listOfPapersTitle, style]} />;
}

export function PaperDetailsUrl({ size = 12, style, ...rest }: TextProps) {
  return <Text {...rest} size={size} style={[styles.url, style]} />;
}

/**
 * Computed once at module load: 20 on a tablet, 17 on a phone. PaperDetailsTitle may refer to it
 * from above because parameter defaults are evaluated at the call, after the module has finished
 * loading.
 */
const TITLE_SIZE = bySize(20, 17);

const styles = StyleSheet.create({
  container: {
    backgroundColor: LIGHT_LIGHT,
    marginTop: 15,
    paddingBottom: 15,
    ...raised(5, { radius: 5 }),
  },
  title: {
    paddingBottom: 15,
  },
  author: {
    paddingTop: 0,
    marginTop: -10,
    marginBottom: 20,
  },
  description: {
    marginTop: 10,
    lineHeight: 25,
  },
  listOfPapersTitle: {
    marginTop: 15,
  },
  url: {
    paddingTop: 20,
    paddingBottom: 10,
    paddingHorizontal: 15,
    lineHeight: 18,
    textAlign: 'center',
  },
});
