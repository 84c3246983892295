import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, BACKGROUND, DARK, LIGHT_DARK, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { useTransientMessage } from '../ui/useTransientMessage';

const COPY_FAILED = 'Could not copy. Select the text and copy it instead.';

type Props = {
  /** The format's short name: the heading, "Copy <format>" and "<format> copied". */
  format: string;
  /** A longer heading than the short name, when the format has one. */
  heading?: string;
  text: string;
  /** Code formats (BibTeX, RIS) are set in a monospace font, formatted entries in the text font. */
  monospace?: boolean;
};

// One citation of the "Cite" sheet: its format, a "Copy" control and the
// selectable text, with a short message once copied or when copying failed.
export function CitationBlock({ format, heading, text, monospace = true }: Props) {
  const [message, showMessage] = useTransientMessage(3000);
  const onCopyPress = useCallback(() => {
    Clipboard.setStringAsync(text).then(
      (copied) => showMessage(copied ? `${format} copied` : COPY_FAILED),
      () => showMessage(COPY_FAILED),
    );
  }, [format, text, showMessage]);

  return (
    <View style={styles.block}>
      <View style={styles.blockHeader}>
        <Text color={PRIMARY} size={16} style={styles.format}>
          {heading ?? format}
        </Text>
        <ActionChip icon="content-copy" title="Copy" accessibilityLabel={`Copy ${format}`} onPress={onCopyPress} />
      </View>
      <Text
        selectable
        color={DARK}
        size={monospace ? 13 : 15}
        style={[styles.text, monospace && styles.code]}
        accessibilityLabel={`${format} citation`}
      >
        {text.trimEnd()}
      </Text>
      {message ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" color={ACCENT_COLOR} size={14} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'ui-monospace, Menlo, Consolas, monospace' });

const styles = StyleSheet.create({
  block: {
    gap: 8,
  },
  blockHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  format: {
    fontWeight: 'bold',
    flexShrink: 1,
  },
  text: {
    lineHeight: 21,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    backgroundColor: BACKGROUND,
  },
  code: {
    fontFamily: MONOSPACE,
    lineHeight: 19,
  },
  message: {
    lineHeight: 18,
  },
});
