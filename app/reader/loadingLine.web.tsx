// In a browser the line is drawn by the page's own styles, as the toolkit's progress bar looks
// (a track, and a fill that grows or, without a measure, runs across it), with no animation
// code: a reader's file carries none of the toolkit's. The browser animates it, and a reader
// who asks for less motion gets a still line.
import { StyleSheet, View } from 'react-native';

import type { LoadingLineModule, LoadingLineProps } from './loadingLine.types';
import { LOADING_LINE } from './loadingLineStyle';

const { run } = LOADING_LINE;
const RUN = [{ from: { transform: `translateX(${run.from})` }, to: { transform: `translateX(${run.to})` } }];

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function LoadingLine({ label, progress, visible }: LoadingLineProps) {
  const measured = progress !== null;
  const fill = measured ? { width: `${Math.max(0, Math.min(1, progress)) * 100}%` } : reducedMotion() ? styles.still : styles.running;
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-busy={visible}
      aria-valuemin={measured ? 0 : undefined}
      aria-valuemax={measured ? 100 : undefined}
      aria-valuenow={measured ? Math.round(progress * 100) : undefined}
      style={[styles.track, { opacity: visible ? 1 : 0 }]}
    >
      <View style={[styles.fill, fill as never]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: LOADING_LINE.height,
    backgroundColor: LOADING_LINE.trackColor,
    overflow: 'hidden',
    transitionProperty: 'opacity',
    transitionDuration: `${LOADING_LINE.fadeMs}ms`,
  } as never,
  fill: { height: '100%', backgroundColor: LOADING_LINE.color, transitionProperty: 'width', transitionDuration: `${LOADING_LINE.fadeMs}ms` } as never,
  running: {
    width: run.width,
    animationKeyframes: RUN,
    animationDuration: `${run.ms}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as never,
  still: { width: '100%', opacity: LOADING_LINE.stillOpacity },
});

void ({ LoadingLine } satisfies LoadingLineModule);
