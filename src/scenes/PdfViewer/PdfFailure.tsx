import { StyleSheet, View } from 'react-native';

import { ErrorMessage } from '../../ui/shared/ErrorMessage';
import { Button } from '../../ui/shared/Kit';

type Props = {
  /** Fetches and opens the document again; without it no retry is offered. */
  onTryAgain?: () => void;
};

// What the reader shows when the document could not be fetched or read.
export function PdfFailure({ onTryAgain }: Props) {
  return (
    <View style={styles.box}>
      <ErrorMessage message="This PDF could not be opened" />
      {onTryAgain ? <Button title="Try again" iconName="refresh" onPress={() => onTryAgain()} width={BUTTON_WIDTH} /> : null}
    </View>
  );
}

const BUTTON_WIDTH = 200;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
});
