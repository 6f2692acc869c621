// `npm start`: install what is missing, build the web app, serve it.
//   npm start [-- PORT]   (or PORT=... npm start; default 8080; 0 takes a free one)
// On a fresh clone there is no node_modules yet, and static imports are resolved before any
// code runs: only Node's modules and our own plain ones load before the install, the build's
// own after it.
import { ensureDependencies } from './lib/deps.mjs';

const installCode = await ensureDependencies();
if (installCode !== 0) process.exit(installCode);
const { buildWeb } = await import('./web-build.mjs');
const buildCode = await buildWeb();
if (buildCode !== 0) process.exit(buildCode);

// The server prints its address and stays up until interrupted.
const { runFromCommandLine } = await import('./serve.mjs');
await runFromCommandLine(process.argv.slice(2));
