import { Text } from 'react-native';

import { StatusLine } from './StatusLine';

const DEFAULT_MESSAGE = 'Unexpected error occured';

type ErrorMessageProps = {
  message?: string;
  marginTop?: number;
  marginBottom?: number;
};

// One line of failure text in place of content. It uses the system font on
// purpose: it is not a kit text.
export function ErrorMessage({ message, marginTop, marginBottom }: ErrorMessageProps) {
  return (
    <StatusLine marginTop={marginTop} marginBottom={marginBottom}>
      <Text>{message || DEFAULT_MESSAGE}</Text>
    </StatusLine>
  );
}
