#!/usr/bin/env node
// `npm run bench`: builds what it needs, measures everything on this machine in one run, prints
// a table and writes bench/results.json.
//
//   node bench/run.mjs [--quick] [--rounds=N] [--skip=browser,desktop,mobile,edge,lighthouse,phone,store,weight,search]
//
// A full run takes every figure as the median of N rounds (at least 7; 9 by default), compares
// ours with its floor round by round, judges the targets and exits 1 when one is missed.
// --quick: one round each (three of the phone proxy's short starts), no targets, no source maps
// or profiles; exits 0 unless something breaks (npm test runs it).
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { Module } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { measureInteractive, measureOnce, profileBySource, profileOnce, startBrowserBench } from './lib/browser.mjs';
import { lighthouseOnce } from './lib/lighthouse.mjs';
import { AFTER_TAKEOVER_MS, EDGE, FIRST_VISIT_MS, linkFloorMs, measureMobile, measureMobileInteractive, MOBILE, networkConditions } from './lib/mobile.mjs';
import { buildPhoneBundles, modulesByPackage, startOnce } from './lib/phone.mjs';
import { APP_OUT, BENCH, buildApp, buildBlank, buildStatic, exportScripts, loadCatalogue } from './lib/pages.mjs';
import { sourceGroup, sourceLookup } from './lib/sourcemap.mjs';
import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { measureTyping, TYPED_QUERY, TYPING_SLOWDOWN } from './lib/typing.mjs';
import { bundleComposition, compositionDelta, jsWeight, logoWeight, scriptsGzip } from './lib/weight.mjs';

/**
 * The fewest rounds a full run accepts. The command-line check below enforces it; a quick run,
 * with its single round, is exempt.
 */
const MIN_ROUNDS = 7;
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const roundsArg = args.find((a) => a.startsWith('--rounds='));
/**
 * The flag's text goes through Number, so "--rounds=12" gives 12, an empty "--rounds=" gives 0 and
 * "--rounds=abc" gives NaN; the last two fail the check below. With --quick the flag is ignored
 * and the count is 1.
 */
const rounds = quick ? 1 : Number(roundsArg?.slice('--rounds='.length) ?? 9);
/**
 * Several --skip flags add up, and each may hold a comma-separated list: "--skip=edge,phone
 * --skip=store" gives a set of three. The 7 is the length of "--skip=". The set holds section
 * names, and the sections below ask it whether to run. "browser" switches off the desktop, mobile
 * and Lighthouse sections together, while "desktop", "mobile", "edge" and "lighthouse" switch off
 * one part each.
 */
const skip = new Set(args.filter((a) => a.startsWith('--skip=')).flatMap((a) => a.slice(7).split(',')));
// This stands before any build, so a bad flag costs no time. Exit code 2 keeps a usage error apart
// from 1, which stands for a missed target.
if (!quick && !(Number.isInteger(rounds) && rounds >= MIN_ROUNDS)) {
  console.error(`bench: --rounds must be an integer of at least ${MIN_ROUNDS}`);
  process.exit(2);
}

/**
 * The statistics, ordering, verdict and table helpers are TypeScript, so they come through the
 * loader instead of a plain import.
 */
const H = requireTypeScript(path.join(BENCH, 'helpers.ts'));
const log = (line) => console.log(`bench: ${line}`);
const started = Date.now();

/**
 * The one object the sections fill as they go and the end of the run writes out as JSON. A section
 * that is skipped leaves its keys out, and the targets, the tables and printDiagnostics take a
 * missing key to mean "not measured". New sections should therefore add keys only when they have
 * measured something.
 */
const results = {
  mode: quick ? 'quick' : 'full',
  rounds,
  date: new Date().toISOString(),
  machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model, memoryGiB: Math.round(os.totalmem() / 2 ** 30), node: process.version },
  figures: {},
  ratios: {},
  diagnostics: {},
  targets: [],
};
/**
 * Files a figure under its id with the statistics spread flat beside the label and unit, so
 * readers find median, min and max directly on it. The spread comes last, so a value that carried
 * its own label or unit would win. Using an id twice replaces the earlier figure, and the order of
 * first use is the row order of the printed table.
 */
const fig = (id, label, unit, value) => (results.figures[id] = { label, unit, ...value });
const statSize = (file) => statSync(file).size;

// ---------------------------------------------------------------------------------------------
// Build

log(quick ? 'pages (quick: dist/ as the web build left it)' : 'building the pages');
const catalogue = loadCatalogue();
/**
 * The app and blank exports serve the browser and the weight sections. With both skipped they stay
 * null, which is why code that reads app.dir or blank.dir sits behind one of those two checks; the
 * phone section builds bundles of its own.
 */
const needsPages = !skip.has('browser') || !skip.has('weight');
const app = needsPages ? await buildApp({ quick }) : null;
const blank = needsPages ? await buildBlank({ quick }) : null;
const floor = await buildStatic(catalogue);
// One test covers both exports, since app and blank are built or left null together.
if (app) results.builds = { app: path.relative(ROOT, app.dir), blank: path.relative(ROOT, blank.dir), static: path.relative(ROOT, floor.dir) };

// ---------------------------------------------------------------------------------------------
// Weight

if (!skip.has('weight')) {
  log('weight');
  const ours = jsWeight(app.dir);
  const base = jsWeight(blank.dir);
  const logos = logoWeight(catalogue);
  // Wraps a number that does not vary between rounds in the same shape as measured statistics, so
  // fig and the ratio table can treat both alike. The exact mark makes the tables leave the min
  // and max cells blank.
  const exact = (v) => ({ median: v, min: v, max: v, exact: true });
  fig('weight.js.app.raw', 'PaperDeck JS, raw (all files)', 'bytes', exact(ours.raw));
  fig('weight.js.app.gzip', 'PaperDeck JS, gzip (all files)', 'bytes', exact(ours.gzip));
  fig('weight.js.app.entryGzip', "PaperDeck JS, gzip (index.html's script tags)", 'bytes', exact(ours.entryGzip));
  fig('weight.js.blank.raw', 'blank Expo app JS, raw', 'bytes', exact(base.raw));
  fig('weight.js.blank.gzip', 'blank Expo app JS, gzip', 'bytes', exact(base.gzip));
  fig('weight.logos.total', `logo files (${logos.count}), total`, 'bytes', exact(logos.total));
  fig('weight.logos.largest', `largest logo (${logos.largest.file})`, 'bytes', exact(logos.largest.bytes));
  // A single division, not a paired one: there is one gzip total per export, so there are no
  // rounds to match up.
  results.ratios.jsGzip = exact(H.ratio(ours.gzip, base.gzip));
  results.diagnostics.jsFiles = { app: ours.files, blank: base.files };
  // Both sides need maps: bundleComposition returns null for an export whose start-up scripts lack
  // them, and the lines below read fields of both results. The lists are cut before they are
  // stored, so results.json keeps the heaviest 25 packages and 10 app files and not the whole
  // breakdown.
  if (app.sourceMaps && blank.sourceMaps) {
    const a = bundleComposition(app.dir);
    const b = bundleComposition(blank.dir);
    results.diagnostics.bundle = {
      modules: { app: a.modules, blank: b.modules },
      entry: a.groups.slice(0, 25).map(({ group, bytes, gzip }) => ({ group, bytes, gzip })),
      overFloor: compositionDelta(a, b).slice(0, 25),
      ownFiles: a.ownFiles.slice(0, 10).map(([file, bytes]) => ({ file, bytes })),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: start-up, heap, rebuild, interactive

const PAGES = ['app', 'blank', 'static'];
/**
 * Column heads and label endings by page id. The interactive run has no entry because it is a
 * second way of starting the app page, not a page of its own.
 */
const PAGE_NAMES = { app: 'PaperDeck', blank: 'blank Expo app', static: 'static floor' };
// Each round: a cold start of each page, and one of PaperDeck where a tile is tapped at once.
const RUNS = [...PAGES, 'interactive'];
// "Interactive" is held to PaperDeck's home ready before the first screen was prerendered,
// which was 3.45× the static page's (9 rounds, side by side): a ratio, so any machine can judge it.
const INTERACTIVE_LIMIT = 3.45;

// The desktop numbers are taken here without the mobile section's network profile. The section
// reads app.dir and blank.dir, so it depends on the browser half of needsPages.
if (!skip.has('browser') && !skip.has('desktop')) {
  const tab1 = catalogue.CatalogueData.find((c) => c.tab === 1);
  // Tile names of the first tab in reading order, left before right: two rows give four names. The
  // app and the static page are probed with the same list, so "ready" is judged on the same tiles
  // for both.
  const names = tab1.rows.flatMap((row) => [row.left.name, row.right.name]);
  // The tile that the interactive run taps is the left one of the first row. Its name also appears
  // in the labels of the figures, so a change in the catalogue's order changes what is tapped and
  // what the labels say.
  const tap = { name: tab1.rows[0].left.name, address: tab1.rows[0].left.url };
  // Targets are keyed by the same ids as PAGES, because the round loop looks them up by run id.
  // The app alone asks for the rebuild measurement, and the static page brings its mounts along
  // with its directory.
  const targets = {
    app: { id: 'app', dir: app.dir, probe: { mode: 'tiles', names, benchHook: true }, rebuild: true },
    blank: { id: 'blank', dir: blank.dir, probe: { mode: 'text', text: 'Blank' } },
    static: { id: 'static', dir: floor.dir, mounts: floor.mounts, probe: { mode: 'tiles', names } },
  };
  // The session has to start before anything uses a target: the literals above hold no url or
  // origin, yet measureTyping opens target.url and the script weighing further down reads
  // targets.app.origin.
  const session = await startBrowserBench(Object.values(targets));
  results.machine.chromium = session.version;
  // One list per run id, filled once a round, so the sample at index 3 of every list comes from
  // the fourth round. The paired ratios below depend on that alignment.
  const samples = Object.fromEntries(RUNS.map((p) => [p, []]));
  const typing = [];
  try {
    log(`browser: typing "${TYPED_QUERY}" in the search screen, the CPU ${TYPING_SLOWDOWN}× slower`);
    // Typing has its own loop ahead of the start-up rounds. Samples from the rounds go into one
    // flat list, one per key: the query has 13 characters, so 9 rounds give 117 samples and the
    // median is taken over keys, not over rounds.
    for (let round = 0; round < rounds; round++) typing.push(...(await measureTyping(session.browser, targets.app)).samples);
    for (let round = 0; round < rounds; round++) {
      log(`browser round ${round + 1}/${rounds}`);
      // The helper decides the order of the runs for this round. Because samples are filed by id,
      // a different order from round to round does not disturb the pairing.
      for (const id of H.roundOrder(round, RUNS)) {
        const sample = id === 'interactive' ? await measureInteractive(session.browser, targets.app, tap) : await measureOnce(session.browser, targets[id]);
        samples[id].push(sample);
      }
    }
    // Profiling comes after the timed rounds and its figures go to the diagnostics, so its cost
    // does not enter the medians. It needs source maps to name packages, hence the check on the
    // build.
    if (!quick && app.sourceMaps) {
      log('browser: one profiled start of each page');
      results.diagnostics.startupProfile = {};
      for (const id of ['app', 'blank']) {
        const { profile, ready, heap } = await profileOnce(session.browser, targets[id]);
        const dir = targets[id].dir;
        // Turns a script's URL from the profile into a lookup in the map that lies beside the file
        // on disk. A URL that does not parse, a script without a map and a map that is not valid
        // JSON all end in null, so one such script does not stop the profile.
        const lookupFor = (url) => {
          try {
            const file = path.join(dir, new URL(url).pathname);
            return sourceLookup(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
          } catch {
            return null;
          }
        };
        const { groups, files } = profileBySource(profile, lookupFor, sourceGroup);
        // Keeps the first 20 entries and rounds to a tenth of a millisecond: 12.345 becomes 123
        // after scaling and rounding, then 12.3.
        const rounded = (list) => list.slice(0, 20).map(([where, ms]) => ({ where, ms: Math.round(ms * 10) / 10 }));
        results.diagnostics.startupProfile[id] = { readyMs: ready, selfMs: rounded(groups), selfMsByFile: rounded(files) };
        // Adds this page's heap to what the loop has stored so far. On the first pass there is no
        // heap object yet, and spreading undefined adds nothing.
        results.diagnostics.heap = { ...results.diagnostics.heap, [id]: heap };
      }
    }
  } finally {
    // Runs on failure too, so a round that throws does not leave the browser open. Everything
    // below works on collected samples and needs no session.
    await session.close();
  }

  // Reads one value out of each sample of a run, in round order. That order is what lets two
  // picked lists be compared index by index.
  const pick = (id, f) => samples[id].map(f);
  for (const id of PAGES) {
    fig(`startup.fcp.${id}`, `first contentful paint, ${PAGE_NAMES[id]}`, 'ms', H.stats(pick(id, (s) => s.fcp)));
    fig(`startup.ready.${id}`, `home ready, ${PAGE_NAMES[id]}`, 'ms', H.stats(pick(id, (s) => s.ready)));
    fig(`heap.${id}`, `JS heap used at ready (after GC), ${PAGE_NAMES[id]}`, 'bytes', H.stats(pick(id, (s) => s.heapUsed)));
  }
  // Ratios are formed between samples of the same round and then summarised, so a slow spell of
  // the machine that hits both pages largely cancels out. The floors differ: home ready is held
  // against the static page, first paint and heap against the blank app.
  results.ratios.ready = H.pairedRatios(pick('app', (s) => s.ready), pick('static', (s) => s.ready));
  results.ratios.fcp = H.pairedRatios(pick('app', (s) => s.fcp), pick('blank', (s) => s.fcp));
  results.ratios.heap = H.pairedRatios(pick('app', (s) => s.heapUsed), pick('blank', (s) => s.heapUsed));

  // Interactive, the app's own reader up with it, and the JavaScript loaded before that: the
  // HTML's script tags and every own script the page asked for before the app's reader held
  // the frame, as the browser reported them, weighed from the files on disk.
  const interactive = pick('interactive', (s) => s.interactive);
  // The static page has no interactive run, so the two ratios that follow divide by its home-ready
  // time from the same round.
  fig('startup.interactive.app', `interactive (tap on "${tap.name}" until the reader opens), PaperDeck`, 'ms', H.stats(interactive));
  fig('startup.appReader.app', `the app's own reader up (tap on "${tap.name}" until the app's reader holds the frame), PaperDeck`, 'ms', H.stats(pick('interactive', (s) => s.appReader)));
  results.ratios.interactive = H.pairedRatios(interactive, pick('static', (s) => s.ready));
  results.ratios.appReader = H.pairedRatios(pick('interactive', (s) => s.appReader), pick('static', (s) => s.ready));
  const tags = exportScripts(app.dir).loaded;
  // Works out a script list for each interactive sample, with that sample's own appReader time as
  // the cut-off. Rounds may therefore have different lists, and the startup weight is a statistic
  // and not an exact number.
  const startupSets = samples.interactive.map((s) => H.scriptsBefore(tags, s.requests, s.appReader, targets.app.origin));
  // Weighing goes through the cache in scriptsGzip, so a file loaded in all rounds is compressed
  // once. It throws when the page loaded a script that the export directory does not hold, which
  // ends the run instead of reporting too small a weight.
  const startupWeights = startupSets.map((paths) => scriptsGzip(app.dir, paths));
  fig('weight.js.app.startupGzip', "PaperDeck JS, gzip (loaded before the app's reader is up)", 'bytes', H.stats(startupWeights.map((w) => w.gzip)));
  const counted = new Map();
  // Merges the per-round lists into one entry per file and counts how often it turned up: a script
  // listed in 7 of 9 rounds ends with rounds 7. A count below the number of rounds shows a script
  // that sometimes arrives after the app's reader.
  for (const { files } of startupWeights) for (const { file, gzip } of files) counted.set(file, { file, gzip, inHtml: tags.includes(file), rounds: (counted.get(file)?.rounds ?? 0) + 1 });
  results.diagnostics.startupScripts = [...counted.values()].sort((a, b) => b.gzip - a.gzip);
  // Samples without a numeric rebuild time are dropped here, and the next line compares the count
  // that is left with the number of rounds. One round short is enough to make the whole figure
  // null with a note, so a median over part of the rounds is not passed off as a full one.
  const rebuilds = pick('app', (s) => s.rebuild).filter((v) => typeof v === 'number');
  fig('rebuild.home', 'home re-render after a banner fills its slot', 'ms', rebuilds.length === rounds ? H.stats(rebuilds) : { median: null, min: null, max: null, note: 'the app exposes no rebuild hook' });

  const slower = `the CPU ${TYPING_SLOWDOWN}× slower`;
  // All three figures come from the same flat list of keys. The first starts at the input event,
  // the other two at the key itself, so the difference between the first two is the browser's
  // handling of the key.
  fig('typing.field', `search: typed character, its input to the frame that draws it (${slower})`, 'ms', H.stats(typing.map((k) => k.field)));
  fig('typing.keyToField', `search: typed character, the key to that frame (${slower})`, 'ms', H.stats(typing.map((k) => k.keyToField)));
  fig('typing.results', `search: the key to the frame with its results (${slower})`, 'ms', H.stats(typing.map((k) => k.results)));

  // Where start-up time goes, page by page (medians).
  const med = (id, f) => {
    // A page may lack a mark, so values that are not numbers are left out of the median. With none
    // left the result is null and not undefined: JSON.stringify would drop an undefined key, and
    // printDiagnostics tests for null to leave a cell blank.
    const values = pick(id, f).filter((v) => typeof v === 'number');
    return values.length ? H.median(values) : null;
  };
  // Builds one row set per page with the same keys, so the printed table can walk the keys and
  // fill a column for each page. The tap, interactive and app-reader times exist for the app
  // alone; the other pages hold null there.
  results.diagnostics.startup = Object.fromEntries(
    PAGES.map((id) => [
      id,
      {
        scriptsLoadedMs: med(id, (s) => s.scriptsLoaded),
        domContentLoadedMs: med(id, (s) => s.domContentLoaded),
        tilesInDomMs: med(id, (s) => s.marks.tilesInDom),
        imagesLoadedMs: med(id, (s) => s.marks.imagesLoaded),
        imagesDecodedMs: med(id, (s) => s.marks.imagesDecoded),
        readyMs: med(id, (s) => s.ready),
        scriptMs: med(id, (s) => s.metrics.ScriptDuration),
        layoutMs: med(id, (s) => s.metrics.LayoutDuration),
        styleMs: med(id, (s) => s.metrics.RecalcStyleDuration),
        layouts: med(id, (s) => s.metrics.LayoutCount),
        domNodes: med(id, (s) => s.domNodes),
        tilesBuilt: med(id, (s) => s.tilesInDom),
        imageRequests: med(id, (s) => s.requests.image),
        heapBeforeGc: med(id, (s) => s.heapUsedBeforeGc),
        tapMs: id === 'app' ? med('interactive', (s) => s.tap) : null,
        interactiveMs: id === 'app' ? med('interactive', (s) => s.interactive) : null,
        appReaderMs: id === 'app' ? med('interactive', (s) => s.appReader) : null,
        pageErrors: [...samples[id], ...(id === 'app' ? samples.interactive : [])].flatMap((s) => s.errors).slice(0, 5),
      },
    ]),
  );
}

// ---------------------------------------------------------------------------------------------
// Browser, mobile profile: PaperDeck (cold, then warm) and the static page side by side under a
// phone's network and CPU, and the interactive run under the same.

const MOBILE_RUNS = ['static', 'app', 'interactive'];
// The EDGE profile beside the mobile one, in a full run (a quick one has the mobile profile only).
const PROFILES = [MOBILE, ...(quick || skip.has('edge') ? [] : [EDGE])];

// Uses the app and static exports again but in a session of its own, because this one needs the
// service workers slowed as well. It can run with the desktop section skipped, so it works out its
// names, tap and targets afresh.
if (!skip.has('browser') && !skip.has('mobile')) {
  const tab1 = catalogue.CatalogueData.find((c) => c.tab === 1);
  const names = tab1.rows.flatMap((row) => [row.left.name, row.right.name]);
  const tap = { name: tab1.rows[0].left.name, address: tab1.rows[0].left.url };
  const targets = {
    app: { id: 'app', dir: app.dir, probe: { mode: 'tiles', names } },
    static: { id: 'static', dir: floor.dir, mounts: floor.mounts, probe: { mode: 'tiles', names } },
  };
  // The workerThrottle option is what makes session.throttle and session.workersThrottled
  // available to this section.
  const session = await startBrowserBench(Object.values(targets), { workerThrottle: true });
  // Keeps the version the desktop section noted, and fills it in when that section was skipped.
  results.machine.chromium ??= session.version;
  // Two levels: profile id, then run id, then one sample per round. Keeping the profiles apart
  // lets each pair its own app and static samples.
  const samples = Object.fromEntries(PROFILES.map((profile) => [profile.id, Object.fromEntries(MOBILE_RUNS.map((p) => [p, []]))]));
  const lostTaps = Object.fromEntries(PROFILES.map((profile) => [profile.id, []]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const profile of PROFILES) {
        log(`${profile.id} round ${round + 1}/${rounds}`);
        // Both profiles take turns within a round, so the worker conditions have to be set again
        // before each profile's runs. Without this the workers of one profile would start under
        // the conditions of the other. The page's own conditions travel separately, as the profile
        // argument of the measuring calls.
        session.throttle(networkConditions(profile));
        for (const id of H.roundOrder(round, MOBILE_RUNS)) {
          let sample;
          if (id === 'interactive') {
            // A tap that opened no reader is counted, and the round's interactive run made again (once).
            sample = await measureMobileInteractive(session.browser, targets.app, tap, profile);
            // A lost run is noted with its page errors and measured once more, and the second
            // sample takes its place. Exactly one sample per round therefore reaches the list,
            // which keeps the pairing with the static page intact. A second loss throws, since a
            // gap in the list would shift the later rounds against each other.
            if (sample.lost) {
              lostTaps[profile.id].push(sample.errors.join('; '));
              sample = await measureMobileInteractive(session.browser, targets.app, tap, profile);
              if (sample.lost) throw new Error(`${profile.id}: the tap on "${tap.name}" opened no reader, twice in round ${round + 1} (${sample.errors.join('; ')})`);
            }
          } else {
            // The warm visit follows a first visit of a reader's length: not in a quick run.
            sample = await measureMobile(session.browser, targets[id], { warm: id === 'app' && !quick, profile });
          }
          samples[profile.id][id].push(sample);
        }
      }
    }
  } finally {
    await session.close();
  }
  // The worker count covers all rounds and profiles together and is kept beside the conditions, so
  // a reader of results.json can see whether the worker slowdown took hold at all.
  results.mobile = { conditions: Object.fromEntries(PROFILES.map((p) => [p.id, p])), firstVisitMs: FIRST_VISIT_MS, workersThrottled: session.workersThrottled() };
  results.diagnostics.mobile = {};
  for (const profile of PROFILES) {
    const p = profile.id;
    const pick = (id, f) => samples[p][id].map(f);
    // Text for the first label of the profile. The rate is divided by 1000, so 1600 kbit/s would
    // read as 1.6 Mbit/s.
    const conditions = `${profile.downloadKbps / 1000} Mbit/s, ${profile.latencyMs} ms, CPU ${profile.cpuSlowdown}×`;
    fig(`${p}.fcp.app`, `${p} (${conditions}): first contentful paint, PaperDeck`, 'ms', H.stats(pick('app', (s) => s.fcp)));
    fig(`${p}.fcp.static`, `${p}: first contentful paint, static floor`, 'ms', H.stats(pick('static', (s) => s.fcp)));
    fig(`${p}.ready.app`, `${p}: home ready, PaperDeck`, 'ms', H.stats(pick('app', (s) => s.ready)));
    fig(`${p}.ready.static`, `${p}: home ready, static floor`, 'ms', H.stats(pick('static', (s) => s.ready)));
    // The floor is worked out from the bytes each sample really transferred, so it varies by round
    // like a measured time and gets the same statistics.
    fig(`${p}.linkFloor.app`, `${p}: the link's floor for PaperDeck's bytes before home ready (two round trips and the bytes)`, 'ms', H.stats(pick('app', (s) => linkFloorMs(profile, s.bytes))));
    // A quick run makes no warm visit, so its samples lack the warm, take-over, long-task and
    // worker values. Leaving the figures out also leaves their targets undefined, and those drop
    // out of the list later.
    if (!quick) {
      fig(`${p}.ready.warm`, `${p}: home ready, PaperDeck, second (warm) visit after a first visit of ${FIRST_VISIT_MS / 1000} s`, 'ms', H.stats(pick('app', (s) => s.warmReady)));
      fig(`${p}.takeover`, `${p}: the app takes the page over, from the first visit's start`, 'ms', H.stats(pick('app', (s) => s.takeover)));
      fig(`${p}.longTask`, `${p}: the longest task in the ${AFTER_TAKEOVER_MS / 1000} s after the take-over (0: none over 50 ms)`, 'ms', H.stats(pick('app', (s) => s.longTaskAfterTakeover)));
      fig(`${p}.workerActive`, `${p}: PaperDeck's service worker active (its network slowed too), from the first visit's start`, 'ms', H.stats(pick('app', (s) => s.activeAt)));
    }
    fig(`${p}.interactive.app`, `${p}: interactive (tap on "${tap.name}" until the reader opens), PaperDeck`, 'ms', H.stats(pick('interactive', (s) => s.interactive)));
    // Both times count from the start of the page, so their difference is the wait after the tap.
    // It is taken per sample before the median: taps at 1000, 1400 and 1200 ms with frames at
    // 1150, 1500 and 1500 ms give 150, 100 and 300, median 150, whereas subtracting the medians
    // would give 300.
    fig(`${p}.tapToFrame.app`, `${p}: the tap on "${tap.name}" until its reader's frame, PaperDeck`, 'ms', H.stats(pick('interactive', (s) => s.interactive - s.tap)));
    fig(`${p}.appReader.app`, `${p}: the app's own reader up (tap on "${tap.name}" until the app's reader holds the frame), PaperDeck`, 'ms', H.stats(pick('interactive', (s) => s.appReader)));
    fig(`${p}.bytes.interactive`, `${p}: bytes transferred before the app's reader is up, PaperDeck`, 'bytes', H.stats(pick('interactive', (s) => s.bytes)));
    fig(`${p}.bytes.ready.app`, `${p}: bytes transferred before home ready, PaperDeck`, 'bytes', H.stats(pick('app', (s) => s.bytes)));
    fig(`${p}.bytes.ready.static`, `${p}: bytes transferred before home ready, static floor`, 'bytes', H.stats(pick('static', (s) => s.bytes)));
    results.ratios[`${p}.fcp`] = H.pairedRatios(pick('app', (s) => s.fcp), pick('static', (s) => s.fcp));
    results.ratios[`${p}.ready`] = H.pairedRatios(pick('app', (s) => s.ready), pick('static', (s) => s.ready));
    // Numerator and denominator come from the same app sample: its ready time over the least the
    // link would need for the bytes that very start transferred.
    results.ratios[`${p}.linkFloor`] = H.pairedRatios(pick('app', (s) => s.ready), pick('app', (s) => linkFloorMs(profile, s.bytes)));
    results.ratios[`${p}.interactive`] = H.pairedRatios(pick('interactive', (s) => s.interactive), pick('static', (s) => s.ready));
    results.ratios[`${p}.appReader`] = H.pairedRatios(pick('interactive', (s) => s.appReader), pick('static', (s) => s.ready));
    // Compares the app with itself: the warm visit over the cold one it followed, both from one
    // sample.
    if (!quick) results.ratios[`${p}.warm`] = H.pairedRatios(pick('app', (s) => s.warmReady), pick('app', (s) => s.ready));
    const tags = exportScripts(app.dir).loaded;
    // The same weighing as in the desktop section, applied to the requests seen under this
    // profile. On a slower link other scripts may make it in before the app's reader, so the
    // result can differ from the desktop figure.
    const startupWeights = samples[p].interactive.map((s) => scriptsGzip(app.dir, H.scriptsBefore(tags, s.requests, s.appReader, targets.app.origin)));
    fig(`${p}.startupGzip`, `${p}: PaperDeck JS, gzip (fetched before the app's reader is up)`, 'bytes', H.stats(startupWeights.map((w) => w.gzip)));
    const counted = new Map();
    for (const { files } of startupWeights) for (const { file, gzip } of files) counted.set(file, { file, gzip, rounds: (counted.get(file)?.rounds ?? 0) + 1 });
    results.diagnostics.mobile[p] = {
      startupScripts: [...counted.values()].sort((a, b) => b.gzip - a.gzip),
      tapMs: H.median(pick('interactive', (s) => s.tap)),
      warmFcpMs: quick ? null : H.median(pick('app', (s) => s.warmFcp)),
      warmBytes: quick ? null : H.median(pick('app', (s) => s.warmBytes)),
      pageErrors: MOBILE_RUNS.flatMap((id) => samples[p][id].flatMap((s) => s.errors)).slice(0, 5),
      lostTaps: lostTaps[p],
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Lighthouse: its mobile performance score of the home screen (simulated), the median of three
// runs, each in a fresh profile. Not in a quick run.

const LIGHTHOUSE_RUNS = 3;

if (!quick && !skip.has('browser') && !skip.has('lighthouse')) {
  // Holds just an id and a directory; the session started on the next line supplies the url that
  // Lighthouse opens. That session must stay open until the last run is done.
  const target = { id: 'app', dir: app.dir };
  const session = await startBrowserBench([target]);
  const runs = [];
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      log(`lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS}`);
      runs.push(await lighthouseOnce(target.url));
    }
  } finally {
    await session.close();
  }
  // The version in the label is taken from the first run, as the runs share one installation.
  fig('lighthouse.score', `Lighthouse ${runs[0].version} mobile performance score (simulated)`, 'score', H.stats(runs.map((r) => r.score)));
  fig('lighthouse.tbt', 'Lighthouse: total blocking time (simulated)', 'ms', H.stats(runs.map((r) => r.tbt)));
  fig('lighthouse.lcp', 'Lighthouse: largest contentful paint (simulated)', 'ms', H.stats(runs.map((r) => r.lcp)));
  results.diagnostics.lighthouse = runs;
}

// ---------------------------------------------------------------------------------------------
// Phone proxy: the Android bundles of PaperDeck and of the blank app started in Node, the native
// sides stood in for, a fresh process each start, side by side each round. Module
// initialisation until the root component is registered (the target), and on to the first
// screen's commit; with and without V8's JIT (Hermes has none).

const PHONE_SIDES = ['app', 'blank'];
/**
 * A full run uses the general round count instead.
 */
const PHONE_QUICK_ROUNDS = 3;

// Independent of the browser and weight sections: it builds its own bundles and does not read app
// or blank, so it also works when both of those are skipped.
if (!skip.has('phone')) {
  log('phone: the Android bundles (plain JavaScript)');
  const built = await buildPhoneBundles({ sourceMaps: !quick });
  const phoneRounds = quick ? PHONE_QUICK_ROUNDS : rounds;
  const modes = quick ? [false] : [false, true];
  // The boolean keys turn into the strings "false" and "true", and indexing with a boolean later
  // converts it the same way. The first holds starts with the JIT, the second those without.
  const samples = Object.fromEntries(modes.map((jitless) => [jitless, { app: [], blank: [] }]));
  for (let round = 0; round < phoneRounds; round++) {
    log(`phone round ${round + 1}/${phoneRounds}`);
    for (const jitless of modes) {
      for (const id of H.roundOrder(round, PHONE_SIDES)) samples[jitless][id].push(await startOnce(id, built[id], { jitless }));
    }
  }
  const PHONE_NAMES = { app: 'PaperDeck', blank: 'blank Expo app' };
  const exact = (v) => ({ median: v, min: v, max: v, exact: true });
  for (const jitless of modes) {
    // The tag goes into the middle of the id: "phone.register.app" with the JIT,
    // "phone.register.jitless.app" without it. The targets read the untagged ids, so they judge
    // the run with the JIT.
    const tag = jitless ? '.jitless' : '';
    const how = jitless ? ', no JIT' : '';
    const pick = (id, f) => samples[jitless][id].map(f);
    for (const id of PHONE_SIDES) {
      fig(`phone.register${tag}.${id}`, `phone proxy: module initialisation until registerComponent${how}, ${PHONE_NAMES[id]}`, 'ms', H.stats(pick(id, (s) => s.registerMs)));
      fig(`phone.firstScreen${tag}.${id}`, `phone proxy: until the first screen's commit${how}, ${PHONE_NAMES[id]}`, 'ms', H.stats(pick(id, (s) => s.firstScreenMs)));
    }
    results.ratios[`phone.register${tag}`] = H.pairedRatios(pick('app', (s) => s.registerMs), pick('blank', (s) => s.registerMs));
    results.ratios[`phone.firstScreen${tag}`] = H.pairedRatios(pick('app', (s) => s.firstScreenMs), pick('blank', (s) => s.firstScreenMs));
  }
  for (const id of PHONE_SIDES) {
    // Module counts are read from the first start with the JIT and reported as exact, on the
    // footing that the same bundle runs the same modules each time. That list has an entry in both
    // quick and full runs.
    const [first] = samples[false][id];
    fig(`phone.modules.register.${id}`, `phone proxy: modules run before registerComponent, ${PHONE_NAMES[id]} (of ${first.modulesDefined})`, 'modules', exact(first.modulesBeforeRegister));
    fig(`phone.modules.firstScreen.${id}`, `phone proxy: modules run before the first screen's commit, ${PHONE_NAMES[id]}`, 'modules', exact(first.modulesBeforeFirstScreen));
  }
  results.diagnostics.phone = { bundles: Object.fromEntries(PHONE_SIDES.map((id) => [id, { bytes: statSize(built[id].bundle) }])) };
  // Naming packages needs the source maps, which the bundles get in a full run alone.
  if (!quick) results.diagnostics.phone.modules = { app: await modulesByPackage('app', built.app), blank: await modulesByPackage('blank', built.blank) };
}

// ---------------------------------------------------------------------------------------------
// Store

if (!skip.has('store')) {
  // The store must load without react-native or any expo module: watch what it requires.
  const loaded = new Set();
  // Keeps the real loader, both for the wrapper to call and to put back afterwards.
  const load = Module._load;
  Module._load = function (request, ...rest) {
    // Records package and built-in names such as "better-sqlite3", and leaves out relative and
    // absolute paths, which name files and not packages. The request is then passed on unchanged,
    // so loading works as before.
    if (!request.startsWith('.') && !request.startsWith('/')) loaded.add(request);
    return load.call(this, request, ...rest);
  };
  let store;
  try {
    const bench = requireTypeScript(path.join(BENCH, 'store.bench.ts'));
    // The wrapper stays in place while the bench runs and not just while it loads, so a require
    // made late, inside a function, is caught too.
    store = await bench.runStoreBench({ rounds, breakdown: !quick, log });
  } finally {
    // Put back even when the bench throws, so later loads in this process are not recorded.
    Module._load = load;
  }
  const forbidden = [...loaded].filter((m) => /^(react-native|react|expo)(\/|-|$)|^@expo\//.test(m));
  if (forbidden.length) throw new Error(`the store bench loaded ${forbidden.join(', ')}`);
  results.diagnostics.storeModules = [...loaded].sort();
  const ops = [
    ['addFav', `${store.sizes.addFav} addFav calls`],
    ['queryAllRows', `queryAllRows over ${store.sizes.queryRows} rows`],
    ['deletes', `${store.sizes.deletes} deletes`],
  ];
  // The first part of each pair is the property name in the store result and also the middle of
  // the figure id, so renaming an operation in one place breaks the lookup in the other. The bench
  // hands over finished statistics and ratios, which are filed as they are.
  for (const [op, label] of ops) {
    fig(`store.${op}.ours`, `${label}, ours`, 'ms', store[op].ours);
    fig(`store.${op}.raw`, `${label}, raw better-sqlite3`, 'ms', store[op].raw);
    results.ratios[`store.${op}`] = store[op].ratio;
  }
  if (store.breakdown) results.diagnostics.addFavNoFsync = store.breakdown;
}

// ---------------------------------------------------------------------------------------------
// Search

if (!skip.has('search')) {
  log('search: matching the catalogue, keystroke by keystroke');
  // The search bench does its own rounds and returns finished statistics along with the sizes used
  // in the label.
  const search = requireTypeScript(path.join(BENCH, 'search.bench.ts')).runSearchBench({ rounds });
  fig('search.keystroke', `search, one keystroke over ${search.outlets} outlets (${search.keystrokes} a round)`, 'ms', search.keystroke);
  fig('search.index', 'search index, built once per opening', 'ms', search.index);
}

// ---------------------------------------------------------------------------------------------
// Targets, table, results

const r = results.ratios;
const f = results.figures;
/**
 * The optional chaining yields undefined where a section did not run, and the filter at the end
 * drops those entries, so a skipped section cannot count as a miss. The rebuild target turns a
 * missing figure into null and is kept on purpose by the filter. The kind gives the direction:
 * "max" goes with ≤, "under" with < and "min" with ≥. Entries without stats rest on exact values
 * and get no min or max.
 */
const targetList = [
  { id: 'ready', label: 'home ready ≤ 2.0× static floor', value: r.ready?.median, limit: 2.0, kind: 'max', unit: 'x', stats: r.ready },
  { id: 'fcp', label: 'FCP ≤ 1.3× blank Expo app', value: r.fcp?.median, limit: 1.3, kind: 'max', unit: 'x', stats: r.fcp },
  { id: 'interactive', label: `interactive ≤ ${INTERACTIVE_LIMIT}× static floor's home ready (our home ready before prerendering)`, value: r.interactive?.median, limit: INTERACTIVE_LIMIT, kind: 'max', unit: 'x', stats: r.interactive },
  { id: 'startupJs', label: "start-up JS, gzip (loaded before the app's reader is up) ≤ 200 KiB", value: f['weight.js.app.startupGzip']?.median, limit: 200 * 1024, kind: 'max', unit: 'bytes', stats: f['weight.js.app.startupGzip'] },
  { id: 'mobile.fcp', label: 'mobile FCP ≤ 1.2× static floor', value: r['mobile.fcp']?.median, limit: 1.2, kind: 'max', unit: 'x', stats: r['mobile.fcp'] },
  { id: 'mobile.ready', label: 'mobile home ready ≤ 0.8× static floor', value: r['mobile.ready']?.median, limit: 0.8, kind: 'max', unit: 'x', stats: r['mobile.ready'] },
  { id: 'mobile.linkFloor', label: "mobile home ready ≤ 1.3× the link's floor for its bytes", value: r['mobile.linkFloor']?.median, limit: 1.3, kind: 'max', unit: 'x', stats: r['mobile.linkFloor'] },
  { id: 'mobile.interactive', label: "mobile interactive ≤ 1.5× static floor's home ready", value: r['mobile.interactive']?.median, limit: 1.5, kind: 'max', unit: 'x', stats: r['mobile.interactive'] },
  { id: 'mobile.appReader', label: "mobile: the app's own reader up ≤ 1.5× static floor's home ready", value: r['mobile.appReader']?.median, limit: 1.5, kind: 'max', unit: 'x', stats: r['mobile.appReader'] },
  { id: 'mobile.tapToFrame', label: "mobile: tap → reader frame ≤ 300 ms", value: f['mobile.tapToFrame.app']?.median, limit: 300, kind: 'max', unit: 'ms', stats: f['mobile.tapToFrame.app'] },
  { id: 'edge.tapToFrame', label: "EDGE: tap → reader frame ≤ 600 ms", value: f['edge.tapToFrame.app']?.median, limit: 600, kind: 'max', unit: 'ms', stats: f['edge.tapToFrame.app'] },
  { id: 'mobile.longTask', label: `mobile: no long task over 100 ms in the ${AFTER_TAKEOVER_MS / 1000} s after the take-over (the longest, median)`, value: f['mobile.longTask']?.median, limit: 100, kind: 'max', unit: 'ms', stats: f['mobile.longTask'] },
  { id: 'mobile.warm', label: `mobile warm visit home ready ≤ 0.5× cold (after a first visit of ${FIRST_VISIT_MS / 1000} s)`, value: r['mobile.warm']?.median, limit: 0.5, kind: 'max', unit: 'x', stats: r['mobile.warm'] },
  { id: 'mobile.workerActive', label: `mobile: service worker active (throttled too) within the first visit's ${FIRST_VISIT_MS / 1000} s`, value: f['mobile.workerActive']?.median, limit: FIRST_VISIT_MS, kind: 'max', unit: 'ms', stats: f['mobile.workerActive'] },
  { id: 'edge.workerActive', label: `EDGE: service worker active (throttled too) within the first visit's ${FIRST_VISIT_MS / 1000} s`, value: f['edge.workerActive']?.median, limit: FIRST_VISIT_MS, kind: 'max', unit: 'ms', stats: f['edge.workerActive'] },
  { id: 'lighthouse', label: 'Lighthouse mobile performance score ≥ 95 (median of 3, simulated)', value: f['lighthouse.score']?.median, limit: 95, kind: 'min', unit: 'score', stats: f['lighthouse.score'] },
  { id: 'mobile.startupJs', label: "mobile start-up JS, gzip (fetched before the app's reader is up) ≤ 200 KiB", value: f['mobile.startupGzip']?.median, limit: 200 * 1024, kind: 'max', unit: 'bytes', stats: f['mobile.startupGzip'] },
  { id: 'mobile.bytes', label: "mobile bytes before the app's reader is up ≤ 400 KB", value: f['mobile.bytes.interactive']?.median, limit: 400_000, kind: 'max', unit: 'bytes', stats: f['mobile.bytes.interactive'] },
  { id: 'entryJs', label: "entry script, gzip (index.html's) ≤ 200 KiB", value: f['weight.js.app.entryGzip']?.median, limit: 200 * 1024, kind: 'max', unit: 'bytes' },
  { id: 'heap', label: 'JS heap ≤ 2.5× blank Expo app', value: r.heap?.median, limit: 2.5, kind: 'max', unit: 'x', stats: r.heap },
  { id: 'jsGzip', label: 'web JS gzip ≤ 2.5× blank Expo app', value: r.jsGzip?.median, limit: 2.5, kind: 'max', unit: 'x' },
  { id: 'logos', label: 'logos ≤ 1.5 MiB in all', value: f['weight.logos.total']?.median, limit: 1.5 * 1024 * 1024, kind: 'max', unit: 'bytes' },
  { id: 'store.addFav', label: 'addFav ≤ 1.3× raw', value: r['store.addFav']?.median, limit: 1.3, kind: 'max', unit: 'x', stats: r['store.addFav'] },
  { id: 'store.queryAllRows', label: 'queryAllRows ≤ 1.3× raw', value: r['store.queryAllRows']?.median, limit: 1.3, kind: 'max', unit: 'x', stats: r['store.queryAllRows'] },
  { id: 'store.deletes', label: 'delete ≤ 1.3× raw', value: r['store.deletes']?.median, limit: 1.3, kind: 'max', unit: 'x', stats: r['store.deletes'] },
  { id: 'search', label: 'search keystroke < 2 ms (median)', value: f['search.keystroke']?.median, limit: 2, kind: 'under', unit: 'ms', stats: f['search.keystroke'] },
  { id: 'typing.field', label: `typed character drawn ≤ 16 ms after its input (median, ${TYPING_SLOWDOWN}× slower CPU)`, value: f['typing.field']?.median, limit: 16, kind: 'max', unit: 'ms', stats: f['typing.field'] },
  { id: 'typing.results', label: `its results ≤ 100 ms after the key (median, ${TYPING_SLOWDOWN}× slower CPU)`, value: f['typing.results']?.median, limit: 100, kind: 'max', unit: 'ms', stats: f['typing.results'] },
  { id: 'phone.register', label: 'phone proxy: module initialisation until registerComponent ≤ 3× the blank app', value: r['phone.register']?.median, limit: 3, kind: 'max', unit: 'x', stats: r['phone.register'] },
  { id: 'phone.modules', label: 'phone proxy: modules run before registerComponent ≤ 600', value: f['phone.modules.register.app']?.median, limit: 600, kind: 'max', unit: 'modules' },
  { id: 'rebuild', label: 'home rebuild < 16 ms (median)', value: f['rebuild.home']?.median ?? null, limit: 16, kind: 'under', unit: 'ms', stats: f['rebuild.home'] },
].filter((t) => t.value !== undefined || t.id === 'rebuild');
const skippedSection = { lighthouse: 'lighthouse', 'phone.register': 'phone', 'phone.modules': 'phone', ready: 'browser', fcp: 'browser', interactive: 'browser', startupJs: 'browser', heap: 'browser', rebuild: 'browser', 'typing.field': 'browser', 'typing.results': 'browser', jsGzip: 'weight', entryJs: 'weight', logos: 'weight', search: 'search' };
/**
 * Removes targets whose section was skipped by name. It matters for "rebuild", which survives the
 * filter above with a null value even after --skip=browser. Ids that are not in the map fall to
 * "store" when they begin with that word; the mobile and EDGE ones get an empty name and rely on
 * the earlier filter.
 */
const judged = targetList.filter((t) => !skip.has(skippedSection[t.id] ?? (t.id.startsWith('store') ? 'store' : '')));

const fmt = (v, unit) => H.formatValue(v, unit);
// What a ratio divides by, where it is not the same figure of the floor.
const RATIO_BASES = {
  interactive: "static floor's home ready",
  appReader: "static floor's home ready",
  'mobile.interactive': "static floor's home ready",
  'mobile.appReader': "static floor's home ready",
  'mobile.warm': 'its cold visit',
  'edge.interactive': "static floor's home ready",
  'edge.appReader': "static floor's home ready",
  'edge.warm': 'its cold visit',
  'mobile.linkFloor': "the link's floor for its bytes",
  'edge.linkFloor': "the link's floor for its bytes",
};
const figureRows = [['figure', 'median', 'min', 'max']];
for (const x of Object.values(f)) {
  figureRows.push([x.label, fmt(x.median, x.unit), x.exact ? '' : fmt(x.min, x.unit), x.exact ? '' : fmt(x.max, x.unit)]);
}
for (const [id, s] of Object.entries(r)) {
  // Ratio rows name their divisor when it is something special: "mobile.warm" prints "ours / its
  // cold visit", while an id without an entry prints "ours / floor".
  figureRows.push([`ratio ${id} (ours / ${RATIO_BASES[id] ?? 'floor'}, side by side)`, fmt(s.median, 'x'), s.exact ? '' : fmt(s.min, 'x'), s.exact ? '' : fmt(s.max, 'x')]);
}

console.log(`\nPaperDeck bench (${results.mode}, ${rounds} round${rounds === 1 ? '' : 's'}; ${results.machine.cpus} CPUs, Node ${process.version}${results.machine.chromium ? `, Chromium ${results.machine.chromium}` : ''})\n`);
console.log(H.formatTable(figureRows));

// Judging is left to full runs. In a quick run results.targets stays empty, so nothing further
// down can count as missed and set the exit code.
if (!quick) {
  const targetRows = [['target', 'median', 'min', 'max', 'result']];
  for (const t of judged) {
    const v = H.verdict(t);
    results.targets.push({ id: t.id, label: t.label, value: t.value ?? null, limit: t.limit, unit: t.unit, verdict: v });
    const s = t.stats;
    // Min and max are shown where the target has measured statistics; for exact values and for
    // targets without stats the cells stay blank.
    targetRows.push([t.label, fmt(t.value, t.unit), s && !s.exact ? fmt(s.min, t.unit) : '', s && !s.exact ? fmt(s.max, t.unit) : '', v]);
  }
  console.log('\n' + H.formatTable(targetRows));
  printDiagnostics();
}

// Rounds to a tenth of a second: 83,456 ms becomes 835 tenths, then 83.5.
results.seconds = Math.round((Date.now() - started) / 100) / 10;
// Written before the missed targets are counted, so a run that fails its targets still leaves its
// figures behind.
writeFileSync(path.join(BENCH, 'results.json'), JSON.stringify(results, null, 2) + '\n');
console.log(`\nbench: ${results.seconds} s; figures in ${path.relative(process.cwd(), path.join(BENCH, 'results.json'))}`);
// With the pages skipped app is null, the comparison is false and the line is left out.
if (app?.dir === APP_OUT) console.log(`bench: measured the export in ${path.relative(process.cwd(), APP_OUT)}`);

/**
 * Just the verdict "miss" fails the run; other verdicts are printed and stored without touching
 * the exit code.
 */
const missed = results.targets.filter((t) => t.verdict === 'miss');
if (missed.length) {
  console.log(`bench: ${missed.length} target${missed.length === 1 ? '' : 's'} missed: ${missed.map((t) => t.id).join(', ')}`);
  // Sets the code and lets the process end by itself, so output still on its way is not cut off as
  // it could be by process.exit.
  process.exitCode = 1;
}

/**
 * Prints tables from results.diagnostics and measures nothing itself. Each block tests for its own
 * key, so tables of skipped sections vanish without further checks. As a function declaration it
 * is hoisted, which is why the code above can call it.
 */
function printDiagnostics() {
  const d = results.diagnostics;
  if (d.startup) {
    const ms = (v) => fmt(v, 'ms');
    const rows = [['start-up, medians', ...PAGES.map((p) => PAGE_NAMES[p])]];
    // Adds one row with a cell per page for the given key. A null, meaning the page has no such
    // measurement, becomes an empty cell before the formatter sees it. Times use the default
    // formatter, and counts pass String.
    const line = (label, key, format = ms) => rows.push([label, ...PAGES.map((p) => (d.startup[p][key] === null ? '' : format(d.startup[p][key])))]);
    line('scripts loaded', 'scriptsLoadedMs');
    line('DOMContentLoaded (bundle run)', 'domContentLoadedMs');
    line("tab 1's tiles in the DOM", 'tilesInDomMs');
    line('their logos loaded', 'imagesLoadedMs');
    line('their logos decoded', 'imagesDecodedMs');
    line('home ready', 'readyMs');
    line('tile tapped (interactive run)', 'tapMs');
    line('reader open (interactive run)', 'interactiveMs');
    line("the app's reader up (interactive run)", 'appReaderMs');
    line('script time to ready', 'scriptMs');
    line('layout time', 'layoutMs');
    line('style time', 'styleMs');
    line('layouts', 'layouts', String);
    line('DOM elements', 'domNodes', String);
    line('tiles built (all tabs)', 'tilesBuilt', String);
    line('image requests', 'imageRequests', String);
    console.log('\n' + H.formatTable(rows));
  }
  if (d.startupScripts) {
    const rows = [["scripts loaded before the app's reader is up", 'gzip', 'in index.html', 'rounds']];
    for (const s of d.startupScripts) rows.push([s.file, H.formatBytes(s.gzip), s.inHtml ? 'yes' : 'no', `${s.rounds}/${rounds}`]);
    console.log('\n' + H.formatTable(rows));
  }
  for (const [p, m] of Object.entries(d.mobile ?? {})) {
    const rows = [[`${p}: scripts fetched before the app's reader is up`, 'gzip', 'rounds']];
    for (const s of m.startupScripts) rows.push([s.file, H.formatBytes(s.gzip), `${s.rounds}/${rounds}`]);
    rows.push([`tile tapped at (median)`, fmt(m.tapMs, 'ms'), '']);
    if (m.warmBytes !== null) rows.push([`warm visit: FCP, bytes (median)`, `${fmt(m.warmFcpMs, 'ms')}, ${H.formatBytes(m.warmBytes)}`, '']);
    rows.push(['taps that opened no reader (each run again)', String(m.lostTaps.length), '']);
    console.log('\n' + H.formatTable(rows));
  }
  if (d.lighthouse) {
    const rows = [['Lighthouse run', 'score', 'TBT', 'LCP', 'longest tasks', 'unused JS']];
    d.lighthouse.forEach((l, i) => rows.push([String(i + 1), String(l.score), fmt(l.tbt, 'ms'), fmt(l.lcp, 'ms'), l.longTasks.join(', '), H.formatBytes(l.unusedJsBytes ?? 0)]));
    console.log('\n' + H.formatTable(rows));
  }
  if (d.startupProfile) {
    for (const [id, p] of Object.entries(d.startupProfile)) {
      const rows = [[`self time to ready, ${PAGE_NAMES[id]} (one profiled start, ${fmt(p.readyMs, 'ms')})`, 'ms']];
      // Ten of the 20 stored entries are printed; the rest can be read in results.json.
      for (const { where, ms } of p.selfMs.slice(0, 10)) rows.push([where, ms.toFixed(1)]);
      if (id === 'app') {
        rows.push(['by file:', '']);
        for (const { where, ms } of p.selfMsByFile.slice(0, 10)) rows.push([`  ${where}`, ms.toFixed(1)]);
      }
      console.log('\n' + H.formatTable(rows));
    }
  }
  if (d.heap) {
    // The profiling loop visits the app first, so the first id is the app. The kinds and
    // constructors listed below are chosen from its snapshot, and the blank app is shown against
    // that choice.
    const ids = Object.keys(d.heap);
    const rows = [['live JS heap at ready, by kind (one snapshot)', ...ids.map((id) => PAGE_NAMES[id])]];
    // Looks up the bytes of one kind in a page's list of pairs; a kind that the page lacks counts
    // as 0.
    const kind = (id, k) => new Map(d.heap[id].byType).get(k) ?? 0;
    // DOM and other native objects show in the snapshot but not in JSHeapUsedSize.
    const kinds = d.heap[ids[0]].byType.map(([k]) => k).filter((k) => k !== 'native').slice(0, 7);
    for (const k of kinds) rows.push([k, ...ids.map((id) => H.formatBytes(kind(id, k)))]);
    // Total minus native, so it includes the kinds beyond the seven listed, and the rows above
    // need not add up to it.
    rows.push(['all JS kinds', ...ids.map((id) => H.formatBytes(d.heap[id].total - kind(id, 'native')))]);
    rows.push(['(native: DOM and the like)', ...ids.map((id) => H.formatBytes(kind(id, 'native')))]);
    rows.push(['objects by constructor (ours):', ...ids.map(() => '')]);
    const named = d.heap[ids[0]].byConstructor.filter(([name]) => !name.startsWith('system /')).slice(0, 5);
    // Constructors are shown for the app alone. The empty cells keep the row as wide as the
    // header.
    for (const [name, bytes] of named) rows.push([`  ${name}`, H.formatBytes(bytes), ...ids.slice(1).map(() => '')]);
    console.log('\n' + H.formatTable(rows));
  }
  if (d.bundle) {
    const entry = [['start-up scripts (index.html\'s), by package', 'raw', 'gzip alone']];
    for (const g of d.bundle.entry.slice(0, 15)) entry.push([g.group, H.formatBytes(g.bytes), H.formatBytes(g.gzip)]);
    console.log('\n' + H.formatTable(entry));
    const rows = [['start-up bundle over the blank app, by package', 'ours raw', 'gzip alone', 'blank raw']];
    for (const g of d.bundle.overFloor.slice(0, 15)) {
      // A package the blank app does not have shows an empty cell instead of zero bytes.
      rows.push([g.group, H.formatBytes(g.bytes), H.formatBytes(g.gzip), g.floorBytes ? H.formatBytes(g.floorBytes) : '']);
    }
    console.log('\n' + H.formatTable(rows));
  }
  if (d.phone?.modules?.app) {
    const { app, blank } = d.phone.modules;
    // Module counts of the blank app by package. Inside this block the name hides the outer floor,
    // which is the static page.
    const floor = new Map(blank.beforeFirstScreen);
    const before = new Map(app.beforeRegister);
    const rows = [["phone proxy: modules run before the first screen's commit, by package", 'PaperDeck', 'before registerComponent', 'blank app']];
    // A package with nothing run before registerComponent shows 0, since it ran later; one missing
    // from the blank app shows an empty cell.
    for (const [group, count] of app.beforeFirstScreen.slice(0, 20)) rows.push([group, String(count), String(before.get(group) ?? 0), String(floor.get(group) ?? '')]);
    console.log('\n' + H.formatTable(rows));
  }
  if (d.addFavNoFsync) {
    const rows = [['1,000 addFav with fsync off', 'median', 'min', 'max']];
    const names = { raw: 'raw better-sqlite3', rawAwaited: 'raw, each statement awaited', oursNoDirectoryTest: 'ours without the directory test', ours: 'ours' };
    // A variant without an entry in the names is printed under its own key, so a new one still
    // shows up in the table.
    for (const [k, s] of Object.entries(d.addFavNoFsync)) rows.push([names[k] ?? k, fmt(s.median, 'ms'), fmt(s.min, 'ms'), fmt(s.max, 'ms')]);
    console.log('\n' + H.formatTable(rows));
  }
}
