// The sizes the layout tests check must be the windows the app can get, as its config says:
// phones locked to portrait have no landscape row; an iPad turns and shares its screen when the
// app supports tablets; an Android tablet turns whatever the app asks (Android 16 ignores an
// orientation lock at 600 dp and wider).
import config from '../../app.config';
import { SIZES } from './sizes';

const landscape = (phone: (typeof SIZES)[number]) => phone.width > phone.height;

describe('the layout tests’ size table against app.config.ts', () => {
  const phones = SIZES.filter((phone) => !phone.tablet);
  const tablets = SIZES.filter((phone) => phone.tablet);

  it(`holds phones ${config.orientation === 'portrait' ? 'upright only' : 'both ways up'}, as the config's orientation (${config.orientation}) allows`, () => {
    expect(phones.length).toBeGreaterThan(0);
    if (config.orientation === 'portrait') expect(phones.filter(landscape).map((phone) => phone.name)).toEqual([]);
    else for (const os of ['android', 'ios']) expect(phones.some((phone) => phone.os === os && landscape(phone))).toBe(true);
    // A phone's window is narrower than a tablet's.
    for (const phone of phones) expect(Math.min(phone.width, phone.height)).toBeLessThan(600);
  });

  it('holds an iPad both ways up and in Split View where the app supports tablets, and an Android tablet on its side', () => {
    const ipads = tablets.filter((phone) => phone.os === 'ios');
    if (config.ios?.supportsTablet) {
      expect(ipads.some(landscape)).toBe(true);
      expect(ipads.some((phone) => !landscape(phone) && phone.width >= 600)).toBe(true);
      expect(ipads.some((phone) => phone.width < 600)).toBe(true);
    } else {
      expect(ipads).toEqual([]);
    }
    expect(tablets.some((phone) => phone.os === 'android' && landscape(phone) && Math.min(phone.width, phone.height) >= 600)).toBe(true);
  });
});
