/*
 * Draws the two zoom buttons and keeps no zoom level: the parent decides what a press does and
 * when a limit disables a button.
 */
import { StyleSheet, View } from 'react-native';

import { ReaderButton } from './ReaderButton';

type Props = {
  onZoomIn: () => void;
  onZoomOut: () => void;
  canZoomIn: boolean;
  canZoomOut: boolean;
};

// The on-screen zoom buttons, over the bottom right corner of the pages.
export function ZoomControls({ onZoomIn, onZoomOut, canZoomIn, canZoomOut }: Props) {
  // Touches in the 10-point gap between the buttons fall through to the pages.
  return (
    <View style={styles.controls} pointerEvents="box-none">
      <ReaderButton label="Zoom in" icon="magnify-plus-outline" onPress={onZoomIn} disabled={!canZoomIn} />
      <ReaderButton label="Zoom out" icon="magnify-minus-outline" onPress={onZoomOut} disabled={!canZoomOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    gap: 10,
  },
});
