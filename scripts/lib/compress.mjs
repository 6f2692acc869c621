// The compressed copies the server sends (scripts/serve.mjs): name.br and name.gz beside every
// file that compresses, each kept only where it is smaller than the file.
import { readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text, and the binary formats that are not compressed already (the SQLite engine, fonts).
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|webmanifest|wasm|ttf|otf|ico)$/i;

async function* filesIn(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes the copies for every compressible file under `dir`; gives what it wrote. */
export async function writeCompressedCopies(dir) {
  const jobs = [];
  for await (const file of filesIn(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    jobs.push(
      (async () => {
        const data = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gzip(data, { level: 9 }),
        ]);
        const written = { file, size: data.length, br: null, gzip: null };
        for (const [suffix, copy, key] of [['.br', br, 'br'], ['.gz', gz, 'gzip']]) {
          if (copy.length < data.length) {
            await writeFile(file + suffix, copy);
            written[key] = copy.length;
          } else {
            await unlink(file + suffix).catch(() => undefined);
          }
        }
        return written;
      })(),
    );
  }
  return Promise.all(jobs);
}

