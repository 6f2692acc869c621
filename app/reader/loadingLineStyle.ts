// How the reader's loading line looks, in one place: the line on a phone and in a browser, and
// the one the page's own script shows for a tile tapped before the app took over, whose style
// rules are made from these values at build time (loadingLineCss). Plain values: no React.
import { appBarAccentColor } from '../ui/theme';

export const LOADING_LINE = {
  height: 3,
  color: appBarAccentColor,
  trackColor: 'rgba(255, 255, 255, 0.3)',
  /** Without a measure, a run of this width crosses the track, from just before it to past its end. */
  run: { width: '40%', from: '-100%', to: '250%', ms: 1200 },
  /** A reader who asks for less motion gets the whole line, dimmed, and still. */
  stillOpacity: 0.6,
  fadeMs: 200,
} as const;

/** The style rules of a line drawn by the page's own styles: `selector`'s box is the track, its ::before the run. */
export function loadingLineCss(selector: string): string {
  const { height, color, trackColor, run, stillOpacity } = LOADING_LINE;
  const name = 'paperdeck-loading-run';
  return (
    `${selector}{height:${height}px;overflow:hidden;pointer-events:none;background-color:${trackColor}}` +
    `${selector}::before{content:"";position:absolute;top:0;bottom:0;left:0;width:${run.width};background-color:${color};animation:${name} ${run.ms}ms linear infinite}` +
    `@keyframes ${name}{from{transform:translateX(${run.from})}to{transform:translateX(${run.to})}}` +
    `@media (prefers-reduced-motion:reduce){${selector}::before{animation:none;width:100%;opacity:${stillOpacity}}}`
  );
}
