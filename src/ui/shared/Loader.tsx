import { ActivityIndicator } from 'react-native';

import { ACCENT_COLOR } from './colors';
import { StatusLine } from './StatusLine';

type LoaderProps = {
  marginTop?: number;
  marginBottom?: number;
};

// One line of activity in place of content, the same box as the error line.
// Screen readers announce it as "Loading".
export function Loader({ marginTop, marginBottom }: LoaderProps) {
  return (
    <StatusLine marginTop={marginTop} marginBottom={marginBottom}>
      <ActivityIndicator animating color={ACCENT_COLOR} accessibilityLabel="Loading" />
    </StatusLine>
  );
}
