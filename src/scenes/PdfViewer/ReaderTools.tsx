import { StyleSheet, View } from 'react-native';

import { ReaderButton } from './ReaderButton';

type Props = {
  onContentsPress: () => void;
  /** Given where the document can be searched. */
  onFindPress?: () => void;
  nightPages: boolean;
  onNightPagesPress: () => void;
  /** Given where highlights can be made (a paper of the catalogue). */
  onHighlightsPress?: () => void;
};

// The reader's first controls in its bar, beside the back control.
export function ReaderTools({ onContentsPress, onFindPress, nightPages, onNightPagesPress, onHighlightsPress }: Props) {
  return (
    <View style={styles.row}>
      <ReaderButton label="Contents" icon="format-list-bulleted" onPress={onContentsPress} />
      {onHighlightsPress ? <ReaderButton label="Highlights" icon="marker" onPress={onHighlightsPress} /> : null}
      {onFindPress ? <ReaderButton label="Find in document" icon="text-search" onPress={onFindPress} /> : null}
      <ReaderButton label="Night pages" icon="weather-night" onPress={onNightPagesPress} isOn={nightPages} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 8,
  },
});
