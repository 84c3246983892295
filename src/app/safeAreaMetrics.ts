import { initialWindowMetrics } from 'react-native-safe-area-context';

// On Android and iOS the system hands the safe area over before the app draws.
export const INITIAL_SAFE_AREA_METRICS = initialWindowMetrics;
