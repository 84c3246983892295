import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type ReadableColumnProps = {
  children: ReactNode;
};

// On phones and tablets the screens keep their full width: the column is the
// content itself, and a scroll area's content gets no style of its own. (The
// browser build narrows both on wide windows.)
export function ReadableColumn({ children }: ReadableColumnProps) {
  return <>{children}</>;
}

/** The style that makes a scroll area's content the readable column; none here. */
export function useReadableColumn(): ViewStyle | undefined {
  return undefined;
}
