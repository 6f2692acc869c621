// In a browser the line is drawn by the page's own styles, as the toolkit's progress bar looks
// (a track, and a fill that grows or, without a measure, runs across it), with no animation
// code: a reader's file carries none of the toolkit's. The browser animates it, and a reader
// who asks for less motion gets a still line.
import { StyleSheet, View } from 'react-native';

import type { LoadingLineModule, LoadingLineProps } from './loadingLine.types';

// As the line shown for a tile tapped before the app took over (scripts/prerender.mjs).
const RUN = [{ from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(250%)' } }];

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function LoadingLine({ label, progress, visible, color, trackColor, height }: LoadingLineProps) {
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
      style={[styles.track, { height, backgroundColor: trackColor, opacity: visible ? 1 : 0 }]}
    >
      <View style={[styles.fill, { backgroundColor: color }, fill as never]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', transitionProperty: 'opacity', transitionDuration: '200ms' } as never,
  fill: { height: '100%', transitionProperty: 'width', transitionDuration: '200ms' } as never,
  running: {
    width: '40%',
    animationKeyframes: RUN,
    animationDuration: '1.2s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as never,
  still: { width: '100%', opacity: 0.6 },
});

void ({ LoadingLine } satisfies LoadingLineModule);
