// The native side starts in the scheme the app then draws: light or dark as the system is, and
// a splash on the ground of the first frame in either.
import config, { SPLASH_BACKGROUND } from '../app.config';
import { palettes } from '../app/ui/palette';

it('follows the system, with a splash for each scheme on the ground the first frame draws', () => {
  expect(config.userInterfaceStyle).toBe('automatic');
  const splash = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [string, Record<string, unknown>];
  expect(splash[1]).toMatchObject({ backgroundColor: SPLASH_BACKGROUND.light, dark: { backgroundColor: SPLASH_BACKGROUND.dark } });
  for (const scheme of ['light', 'dark'] as const) expect(SPLASH_BACKGROUND[scheme].toLowerCase()).toBe(hex(palettes[scheme].background));
});

/** A colour as #rrggbb. */
function hex(colour: string): string {
  const rgba = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  return rgba ? `#${rgba.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0')).join('')}` : colour.toLowerCase();
}
