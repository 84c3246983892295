import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { useTransientMessage } from '../ui/useTransientMessage';
import { shareContent } from './shareContent';
import type { ShareContent } from './shareText';

type Props = {
  content: ShareContent;
  /** What a screen reader says: "Share paper", "Share journal". */
  accessibilityLabel: string;
};

const COPIED = 'Link copied';
const FAILED = 'Could not share or copy the link. Try again, or copy it from the page.';

// "Share": the system's share sheet, or in a browser without one a copy of
// the text on the clipboard, said with a short notice under the control.
export function ShareButton({ content, accessibilityLabel }: Props) {
  const [message, showMessage] = useTransientMessage(3500);
  const onSharePress = useCallback(() => {
    void shareContent(content).then((outcome) => {
      if (outcome === 'copied') showMessage(COPIED);
      else if (outcome === 'failed') showMessage(FAILED);
    });
  }, [content, showMessage]);

  return (
    <View style={styles.share}>
      <ActionChip icon="share-variant" title="Share" accessibilityLabel={accessibilityLabel} onPress={onSharePress} />
      {message ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          color={message === COPIED ? ACCENT_COLOR : DARK_LIGHT}
          size={14}
          style={styles.message}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  share: {
    alignItems: 'flex-start',
  },
  message: {
    marginTop: 4,
    lineHeight: 18,
  },
});
