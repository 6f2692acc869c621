// The thin line a reader's app bar shows along its bottom edge while a page loads (its look:
// loadingLineStyle.ts).
import type { ReactNode } from 'react';

export interface LoadingLineProps {
  /** Read out as the line's name. */
  label: string;
  /** How far, 0 to 1; null while it runs without a measure. */
  progress: number | null;
  /** Fades out when false. */
  visible: boolean;
}

export interface LoadingLineModule {
  LoadingLine(props: LoadingLineProps): ReactNode;
}
