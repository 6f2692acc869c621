// Checks that the tests hold on a busy machine: runs `npm test` several times in a row while
// half the cores are kept busy, and stops at the first run that fails.
//   node scripts/load-check.mjs [--runs=3] [--busy=N] [npm test's own arguments]
// The busy loops are stress-ng's when Debian's stress-ng is installed, else Node loops of our
// own; either way they are stopped by their process ids when the runs end. npm test's benchmark
// is left out unless asked for (`--skip=` given here replaces that): its figures mean nothing
// on a loaded machine.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';

import { run } from './lib/run.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => Number(args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
const runs = option('runs', 3);
const busy = option('busy', Math.max(1, Math.floor(os.availableParallelism() / 2)));
const testArgs = args.filter((a) => !/^--(runs|busy)=/.test(a));
if (!testArgs.some((a) => a.startsWith('--skip='))) testArgs.push('--skip=bench');

const stressNg = spawnSync('stress-ng', ['--version'], { stdio: 'ignore' }).status === 0;
const loops = stressNg
  ? [spawn('stress-ng', ['--cpu', String(busy), '--quiet'], { stdio: 'ignore' })]
  : Array.from({ length: busy }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stop = () => loops.forEach((loop) => loop.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => (stop(), process.exit(130)));
console.log(`load-check: ${busy} cores kept busy (${stressNg ? 'stress-ng' : 'node loops'}); npm test ${testArgs.join(' ')}, ${runs} times`);

let code = 0;
for (let i = 1; i <= runs && code === 0; i += 1) {
  const started = Date.now();
  code = await run('npm', ['test', '--', ...testArgs]);
  console.log(`\nload-check: run ${i} of ${runs} ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
stop();
console.log(code === 0 ? `load-check: ${runs} runs in a row passed under load` : 'load-check: a run failed under load');
process.exit(code);
