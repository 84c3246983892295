import { StyleSheet, Text, View } from 'react-native';

const DEFAULT_MESSAGE = 'Unexpected error occured';

type ErrorMessageProps = {
  message?: string;
  marginTop?: number;
  marginBottom?: number;
};

// One line of failure text in place of content. It uses the system font on
// purpose: it is not a kit text.
export function ErrorMessage({ message, marginTop = 0, marginBottom = 0 }: ErrorMessageProps) {
  return (
    <View style={[styles.box, { marginTop, marginBottom }]}>
      <Text>{message || DEFAULT_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
