// What our patches of libraries (patches/, applied on install) must keep doing.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { test } from '@playwright/test';

const require = createRequire(import.meta.url);

test.describe("react-native-web's writing direction of a language", () => {
  // Every view and text that names its language asks, on every render.
  test('is worked out once per language, left-to-right ones too', () => {
    const { isLocaleRTL } = require('react-native-web/dist/cjs/modules/useLocale/isLocaleRTL.js');
    const { Locale } = Intl;
    let made = 0;
    Intl.Locale = class extends Locale {
      constructor(...args) {
        super(...args);
        made += 1;
      }
    };
    try {
      const cases = [['bn', false], ['en', false], ['ar', true], ['he-IL', true]];
      for (let round = 0; round < 3; round++) for (const [lang, rtl] of cases) assert.equal(isLocaleRTL(lang), rtl, lang);
      assert.equal(made, cases.length);
    } finally {
      Intl.Locale = Locale;
    }
  });
});
