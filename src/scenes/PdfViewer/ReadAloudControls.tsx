/*
 * Draws read-aloud's buttons from `state` alone and keeps nothing itself: a press only calls back,
 * and the buttons change once the parent passes a new state.
 */
import { StyleSheet, View } from 'react-native';

import { ReaderButton } from './ReaderButton';
import type { ReadAloudState } from './useReadAloud';

type Props = {
  state: ReadAloudState;
  onReadAloud: () => void;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
};

// "Read aloud" in the reader's bar; while reading, "Pause" (or "Resume") and "Stop reading".
export function ReadAloudControls({ state, onReadAloud, onPause, onResume, onStop }: Props) {
  // Any state other than 'idle' or 'reading' lands on "Resume", so a value added to
  // `ReadAloudState` would show it too.
  if (state === 'idle') return <ReaderButton label="Read aloud" icon="account-voice" onPress={onReadAloud} />;
  return (
    <View style={styles.row}>
      {state === 'reading' ? (
        <ReaderButton label="Pause" icon="pause" onPress={onPause} />
      ) : (
        <ReaderButton label="Resume" icon="play" onPress={onResume} />
      )}
      <ReaderButton label="Stop reading" icon="stop" onPress={onStop} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 8,
  },
});
