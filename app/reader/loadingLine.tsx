// On a phone the line is the toolkit's progress bar, in the line's colours, with its own run.
import { ProgressBar } from 'react-native-paper';

import type { LoadingLineModule, LoadingLineProps } from './loadingLine.types';
import { LOADING_LINE } from './loadingLineStyle';

const TRACK = { height: LOADING_LINE.height, backgroundColor: LOADING_LINE.trackColor };

export function LoadingLine({ label, progress, visible }: LoadingLineProps) {
  return (
    <ProgressBar
      accessibilityLabel={label}
      progress={progress ?? 0}
      indeterminate={progress === null}
      visible={visible}
      color={LOADING_LINE.color}
      style={TRACK}
    />
  );
}

void ({ LoadingLine } satisfies LoadingLineModule);
