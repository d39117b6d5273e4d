// npm run bench: every figure in one run, side by side with its target and, where there
// is one, the FlatList peer's figure measured in the same run. Prints the table and writes
// it with the raw figures to bench/out/; --save writes them over the committed
// bench/results.json and bench/RESULTS.md instead.
//   node bench/run.mjs [--runs 5] [--only startup,bundle,...] [--save]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitFor } from '../scripts/dev/catalogue-process.mjs';
import { findChromium } from '../scripts/test/find-chromium.mjs';
import { serveWeb } from '../scripts/dev/serve-web.mjs';

import { precompress } from '../scripts/dev/precompress.mjs';

import { measureAndroidExports } from './lib/android-export.mjs';
import { buildBaseline } from './lib/baseline-build.mjs';
import {
  measureFirstPaint,
  measureFling,
  measureLongGrid,
  measureNetwork,
  measureStartUp,
  openBrowser,
} from './lib/browser.mjs';
import { exportWeb } from '../scripts/test/web-export.mjs';

import { initialScripts, templateExport, templatePackage } from './lib/bundle.mjs';
import { lighthouseRun, pageBytes } from './lib/lighthouse.mjs';
import { measurePlaceholders } from './lib/placeholders.mjs';
import { median } from './lib/stats.mjs';
import { measureServer } from './lib/server-load.mjs';
import { buildTable, verdicts } from './lib/table.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Math.max(5, Number(option('--runs', 5)));
const only = option('--only', null)?.split(',');
const wanted = (name) => !only || only.includes(name);
const save = args.includes('--save');

const out = path.resolve('bench/out');
mkdirSync(out, { recursive: true });
const started = Date.now();
const log = (text) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${text}`);
const stops = [];

// Enough wallpapers for a 3,000-entry grid and its last page.
const catalogueSize = 3060;
const longGrid = 3000;

async function startCatalogue() {
  const dir = path.join(os.tmpdir(), `lumora-bench-catalogue-${process.pid}`);
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/.bin/tsx',
      'bench/catalogue-server.ts',
      dir,
      String(catalogueSize),
      String(port),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  stops.push(async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });
  const ready = waitFor(`${url}/health`, { child, timeoutMs: 600_000 });
  ready.catch(() => undefined);
  return { url, ready };
}

function exportApp(catalogueUrl, dir) {
  exportWeb({ outputDir: dir, catalogueUrl });
}

function jestBench(file, output, config = 'bench/jest.config.js') {
  const result = spawnSync('npx', ['jest', '--config', config, file, '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_OUT: output, BENCH_RUNS: String(runs) },
  });
  if (result.status !== 0) throw new Error(`${file} failed`);
  return JSON.parse(readFileSync(output, 'utf8'));
}

async function repeat(count, measure) {
  const samples = [];
  for (let run = 0; run < count; run++) samples.push(await measure(run));
  return samples;
}

const pick = (samples, key) => median(samples.map((sample) => key(sample)));

async function main() {
  const results = { runs, machine: machine(), figures: {} };
  const figures = results.figures;

  // The untimed steps run side by side: the template's first build (a minute or two), the
  // catalogue's seeding, the app's export and the render counts.
  const templateBuild = ['bundle', 'startup', 'android'].some(wanted) ? templateExport(out) : null;
  templateBuild?.catch(() => undefined);

  log('catalogue server: seeding and starting');
  const catalogue = await startCatalogue();
  const catalogueUrl = catalogue.url;

  const browserFigures = ['startup', 'grid', 'fling', 'network', 'placeholders', 'lighthouse'];
  if (wanted('bundle') || browserFigures.some(wanted)) {
    log('web export of the app');
    exportApp(catalogueUrl, path.join(out, 'web'));
  }

  if (wanted('render')) {
    log('render economy in Jest');
    figures.render = jestBench(
      'bench/render-economy.bench.tsx',
      path.join(out, 'render-economy.json'),
    );
    figures.render.browser = jestBench(
      'bench/browser-grid.web.bench.tsx',
      path.join(out, 'browser-grid.json'),
      'bench/jest.web.config.js',
    );
  }

  if (wanted('bundle')) {
    log(`web export of ${templatePackage} (cached after the first run)`);
    const template = await templateBuild;
    const ours = initialScripts(path.join(out, 'web'));
    const theirs = initialScripts(template.dir);
    figures.bundle = {
      ours: ours.gzip,
      template: theirs.gzip,
      ratio: ours.gzip / theirs.gzip,
      scripts: ours.scripts.length,
      templateBuilt: template.built,
    };
  }

  if (wanted('android')) {
    log(`Android exports, ours and ${templatePackage}'s`);
    await templateBuild;
    figures.android = measureAndroidExports(out);
  }

  // Everything from here is timed, so the template's build must be over.
  await catalogue.ready;
  await templateBuild;

  if (wanted('favourites')) {
    log('favourites store on SQLite');
    figures.favourites = jestBench('bench/favourites.bench.ts', path.join(out, 'favourites.json'));
  }

  if (browserFigures.some(wanted)) {
    const chromium = findChromium();
    const app = await serveWeb({ dir: path.join(out, 'web'), port: await freePort() });
    stops.push(app.close);
    await buildBaseline({ outDir: path.join(out, 'baseline'), catalogueUrl });
    // Served as the app is, compressed copies and all.
    precompress(path.join(out, 'baseline'));
    const peer = await serveWeb({ dir: path.join(out, 'baseline'), port: await freePort() });
    stops.push(peer.close);
    const browser = await openBrowser(chromium);
    stops.push(() => browser.close());

    if (wanted('startup')) {
      log('start-up, ours and the template');
      const samples = await repeat(runs, () => measureStartUp(browser, `${app.url}/`));
      const template = await serveWeb({ dir: (await templateBuild).dir, port: await freePort() });
      stops.push(template.close);
      const floor = await repeat(runs, () => measureFirstPaint(browser, `${template.url}/`));
      figures.startup = {
        templateFirstPaint: median(floor.map((f) => f.paint)),
        templateReady: median(floor.map((f) => f.ready)),
        firstThumbnail: pick(samples, (s) => s.firstThumbnail),
        splashShown: pick(samples, (s) => s.splashShown),
        appRunning: pick(samples, (s) => s.appRunning),
        // The splash ends a second after it was drawn, or when the app runs, if later.
        afterSplash: pick(
          samples,
          (s) => s.firstThumbnail - Math.max(s.splashShown + 1000, s.appRunning),
        ),
        lcp: pick(samples, (s) => s.lcp),
        cls: pick(samples, (s) => s.cls),
        samples: samples.map((s) => Math.round(s.firstThumbnail)),
      };
    }

    if (wanted('grid')) {
      log(`virtualisation and memory over ${longGrid} entries, ours and the peer`);
      const ours = await repeat(runs, (run) =>
        // The compiled code is the same to a few KB in every run: one run measures it.
        measureLongGrid(browser, `${app.url}/`, {
          entries: longGrid,
          viewer: true,
          codeToo: run === 0,
        }),
      );
      const theirs = await repeat(runs, () =>
        measureLongGrid(browser, `${peer.url}/`, { entries: longGrid, viewer: false }),
      );
      const summary = (samples) => ({
        nodesFirst: pick(samples, (s) => s.first.nodes),
        nodesLong: pick(samples, (s) => s.long.nodes),
        nodeRatio: pick(samples, (s) => s.long.nodes / s.first.nodes),
        imagesFirst: pick(samples, (s) => s.first.images),
        imagesLong: pick(samples, (s) => s.long.images),
        heapRatio: pick(samples, (s) => s.long.heap / s.first.heap),
      });
      figures.grid = { ours: summary(ours), peer: summary(theirs) };
      figures.viewer = {
        pagesMounted: Math.max(...ours.flatMap((s) => s.viewerPages)),
        cycleDrift: pick(ours, (s) =>
          Math.max(...s.cycles.map((heap) => Math.abs(heap - s.cycles[0]) / s.cycles[0])),
        ),
        // The same drift with the engine's compiled code taken out of both ends: what the
        // app's own objects do over the cycles.
        codeFreeDrift: (() => {
          const [{ cycles, code }] = ours;
          const start = cycles[0] - code[0];
          return (cycles.at(-1) - code[1] - start) / start;
        })(),
        cycles: ours.map((s) => s.cycles.map((heap) => Math.round(heap / 1024))),
        compiledCode: ours[0].code.map((bytes) => Math.round(bytes / 1024)),
      };
    }

    if (wanted('fling')) {
      log('10 s flings, ours and the peer');
      const summary = (samples) => ({
        p95Frame: pick(samples, (s) => s.p95Frame),
        medianFrame: pick(samples, (s) => s.medianFrame),
        longestTask: pick(samples, (s) => s.longestTask),
      });
      // Taken in turns, so a machine that slows down mid-run slows both alike.
      const ours = [];
      const theirs = [];
      for (let run = 0; run < runs; run++) {
        ours.push(await measureFling(browser, `${app.url}/`));
        theirs.push(await measureFling(browser, `${peer.url}/`));
      }
      figures.fling = {
        ours: summary(ours),
        peer: summary(theirs),
        samples: {
          ours: ours.map((s) => Math.round(s.p95Frame)),
          peer: theirs.map((s) => Math.round(s.p95Frame)),
        },
      };
    }

    if (wanted('placeholders')) {
      log('placeholder colours in view, against the first thumbnail');
      const samples = await repeat(runs, () => measurePlaceholders(browser, `${app.url}/`));
      figures.placeholders = {
        coloured: pick(samples, (s) => s.coloured),
        hashed: pick(samples, (s) => s.hashed),
        firstThumbnail: pick(samples, (s) => s.firstThumbnail),
        samples: samples.map((s) => [s.coloured, s.firstThumbnail].map(Math.round)),
      };
    }

    if (wanted('network')) {
      log('network economy of a browsing run');
      const samples = await repeat(runs, () =>
        measureNetwork(browser, `${app.url}/`, catalogueUrl),
      );
      figures.network = {
        repeatedPages: Math.max(...samples.map((s) => s.repeatedPages.length)),
        repeatedPictures: Math.max(...samples.map((s) => s.repeatedPictures.length)),
        byteRatio: pick(samples, (s) => s.byteRatio),
        pictures: pick(samples, (s) => s.pictures),
        pageRequests: pick(samples, (s) => s.pageRequests),
        examples: samples.flatMap((s) => [...s.repeatedPages, ...s.repeatedPictures]).slice(0, 5),
      };
    }
  }

  if (wanted('lighthouse')) {
    figures.lighthouse = await measureLighthouse(catalogueUrl, path.join(out, 'baseline'));
  }

  if (wanted('server')) {
    log('reference server under load');
    figures.server = await measureServer(catalogueUrl, { runs });
  }

  results.seconds = Math.round((Date.now() - started) / 1000);
  results.machine.loadAtEnd = loadAverage();
  results.verdicts = verdicts(figures);
  const table = buildTable(results);
  const dir = save ? 'bench' : out;
  writeFileSync(path.join(dir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(path.join(dir, 'RESULTS.md'), table);
  console.log(`\n${table}`);
  log(`written to ${path.relative(process.cwd(), dir)}/results.json and RESULTS.md`);
}

// Lighthouse on its mobile defaults, each run in a fresh browser; its own figures swing with
// the machine's load, so each is the median of a few runs taken in turns, ours and the peer's.
const lighthouseRuns = 3;

async function measureLighthouse(catalogueUrl, peerDir) {
  const chromium = findChromium();
  const app = await serveWeb({ dir: path.join(out, 'web'), port: await freePort() });
  const peer = await serveWeb({ dir: peerDir, port: await freePort() });
  try {
    const [category] = await fetch(`${catalogueUrl}/api/api.php?action=get_category`).then((r) =>
      r.json(),
    );
    const categoryPath = `/category?id=${category.category_id}&name=${encodeURIComponent(category.category_name)}&picture=${category.category_image}`;
    const pages = {
      home: `${app.url}/`,
      category: `${app.url}${categoryPath}`,
      peer: `${peer.url}/`,
    };
    const samples = { home: [], category: [], peer: [] };
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [page, url] of Object.entries(pages)) {
        log(`Lighthouse ${run + 1}/${lighthouseRuns}: ${page}`);
        samples[page].push({ ...(await lighthouseRun(chromium, url)), load: os.loadavg()[0] });
      }
    }
    const summary = (list) => ({
      score: pick(list, (s) => s.score),
      lcp: pick(list, (s) => s.lcp),
      tbt: pick(list, (s) => s.tbt),
      cls: pick(list, (s) => s.cls),
      fcp: pick(list, (s) => s.fcp),
      bytesBeforeThumbnail: pick(list, (s) => s.bytesBeforeThumbnail),
      bytesBeforeThumbnailByKind: list[0].bytesBeforeThumbnailByKind,
      lcpSamples: list.map((s) => Math.round(s.lcp)),
      loads: list.map((s) => Number(s.load.toFixed(1))),
    });
    return {
      home: summary(samples.home),
      category: summary(samples.category),
      peer: summary(samples.peer),
      page: await pageBytes(`${catalogueUrl}/api/api.php?action=get_recent&offset=0`),
    };
  } finally {
    await app.close();
    await peer.close();
  }
}

function machine() {
  const cpus = os.cpus();
  return {
    cpu: `${cpus[0]?.model ?? 'unknown'} × ${cpus.length}`,
    memory: `${Math.round(os.totalmem() / 2 ** 30)} GiB`,
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    load: loadAverage(),
    date: new Date().toISOString(),
  };
}

function loadAverage() {
  return os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
}

let status = 0;
try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  status = 1;
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}
process.exit(status);
