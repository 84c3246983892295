import type { StackNavigationOptions } from '@react-navigation/stack';

// The reader fills the whole screen: no navigation header at all.
export const pdfViewerScreenOptions: StackNavigationOptions = { headerShown: false };
