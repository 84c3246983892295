import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { isWebAddress } from '../../api/webAddress';
import { LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { useTransientMessage } from '../ui/useTransientMessage';
import { openPdfElsewhere } from './openIn';
import { OpenInPlace } from './OpenInPlace';

type Props = {
  /** The PDF's address; the control shows only for an http or https one. */
  url: string | undefined;
  /** The paper's title (used for a downloaded file's name in a browser). */
  title?: string;
};

// "Open in…": hands the PDF's address to the system, which offers the apps
// that can show it. Said in a sentence when no app took it.
export function OpenInControl({ url }: Props) {
  const [message, showMessage] = useTransientMessage(4000);
  const onOpenInPress = useCallback(() => {
    void openPdfElsewhere(url).then((handed) => {
      if (!handed) showMessage('No app could open this PDF.');
    });
  }, [url, showMessage]);

  if (!isWebAddress(url)) return null;
  return (
    <OpenInPlace message={message}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open in…"
        onPress={onOpenInPress}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <AppIcon name="open-in-new" size={18} color={LIGHT_LIGHT} />
        <Text color={LIGHT_LIGHT} size={15} style={styles.title}>
          Open in…
        </Text>
      </Pressable>
    </OpenInPlace>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: PRIMARY,
    opacity: 0.9,
  },
  pressed: {
    opacity: 0.8,
  },
  title: {
    marginLeft: 6,
    lineHeight: 20,
  },
});
