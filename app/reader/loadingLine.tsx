// On a phone the line is the toolkit's progress bar, as everywhere else in the app.
import { ProgressBar } from 'react-native-paper';

import type { LoadingLineModule, LoadingLineProps } from './loadingLine.types';

export function LoadingLine({ label, progress, visible, color, trackColor, height }: LoadingLineProps) {
  return (
    <ProgressBar
      accessibilityLabel={label}
      progress={progress ?? 0}
      indeterminate={progress === null}
      visible={visible}
      color={color}
      style={{ height, backgroundColor: trackColor }}
    />
  );
}

void ({ LoadingLine } satisfies LoadingLineModule);
