// `npm start`: install what is missing, build the web app, serve it.
//   npm start [-- PORT]   (or PORT=... npm start; default 8080)
import { ensureDependencies } from './lib/deps.mjs';
import { buildWeb } from './web-build.mjs';

const installCode = await ensureDependencies();
if (installCode !== 0) process.exit(installCode);
const buildCode = await buildWeb();
if (buildCode !== 0) process.exit(buildCode);

// The server prints its address and stays up until interrupted.
await import('./serve.mjs').then(({ runFromCommandLine }) => runFromCommandLine(process.argv.slice(2)));
