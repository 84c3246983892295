import { StyleSheet, View } from 'react-native';

import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';

type Props = {
  /** How far the download has got ("42%", "350 KB"); nothing before it starts. */
  progress?: string;
};

// The shared loader while a PDF is fetched and prepared, with the download's
// progress under it, so that a large file on a slow line does not look hung.
export function PdfLoading({ progress }: Props) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading the PDF">
      <Loader />
      {progress ? (
        <Text color={DARK_LIGHT} style={styles.progress} accessibilityLiveRegion="polite">
          {progress}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
  },
  progress: {
    textAlign: 'center',
  },
});
