import type { Metrics } from 'react-native-safe-area-context';

// A browser tells the safe area only after a first drawing, and without
// metrics the app would draw nothing until then. It starts from the window
// without insets; the provider corrects the insets once it has measured them.
export const INITIAL_SAFE_AREA_METRICS: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
