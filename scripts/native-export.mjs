// Builds the Android and iOS JavaScript bundles (Hermes bytecode) into a scratch folder,
// offline, so that `npm test` fails when the app does not bundle for a phone.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT, run } from './lib/run.mjs';

const out = mkdtempSync(path.join(tmpdir(), 'paperdeck-native-'));
try {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) {
    console.error(`native-export: expo export failed (exit ${code})`);
    process.exitCode = code;
  } else {
    const bundles = ['android', 'ios'].map((platform) => {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      let files = [];
      try {
        files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      } catch {
        // Reported below.
      }
      return { platform, files };
    });
    const missing = bundles.filter((b) => b.files.length === 0).map((b) => b.platform);
    if (missing.length) {
      console.error(`native-export: no Hermes bundle for ${missing.join(' and ')}`);
      process.exitCode = 1;
    } else {
      console.log(`native-export: ok (${bundles.map((b) => `${b.platform} ${b.files.join(', ')}`).join('; ')})`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
