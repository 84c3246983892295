import { StyleSheet, View } from 'react-native';

import { ReaderButton } from './ReaderButton';
import type { ZoomSetting } from './zoomSetting';

type Props = {
  /** The zoom shown, once the document is open. */
  setting: ZoomSetting | undefined;
  canZoomIn: boolean;
  canZoomOut: boolean;
  onFitWidth: () => void;
  onFitPage: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  /** Whether two pages are shown side by side; the control is offered only on wide windows. */
  twoPages?: boolean;
  onTwoPagesPress?: () => void;
};

// The reader's size controls in its bar: "Fit width" and "Fit page" (on while
// chosen), "Two pages" on wide windows, and the zoom steps.
export function ZoomControls({ setting, canZoomIn, canZoomOut, onFitWidth, onFitPage, onZoomIn, onZoomOut, twoPages, onTwoPagesPress }: Props) {
  return (
    <View style={styles.controls}>
      <ReaderButton label="Fit width" icon="arrow-expand-horizontal" onPress={onFitWidth} isOn={setting === 'fitWidth'} />
      <ReaderButton label="Fit page" icon="fit-to-page-outline" onPress={onFitPage} isOn={setting === 'fitPage'} />
      {onTwoPagesPress ? <ReaderButton label="Two pages" icon="book-open-variant" onPress={onTwoPagesPress} isOn={twoPages ?? false} /> : null}
      <ReaderButton label="Zoom out" icon="magnify-minus-outline" onPress={onZoomOut} disabled={!canZoomOut} />
      <ReaderButton label="Zoom in" icon="magnify-plus-outline" onPress={onZoomIn} disabled={!canZoomIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    gap: 8,
  },
});
