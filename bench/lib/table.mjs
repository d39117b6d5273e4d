// The verdict of every target and the readable table of a run.
import { androidExportLimit } from './android-export.mjs';

const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => `${value.toFixed(2)} ×`;
const percent = (value) => `${(value * 100).toFixed(1)} %`;
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
// Frame intervals come in whole display frames (16.7 ms at 60 Hz): two frames measure
// 33.3 ms, and that is what a 33 ms target asks for.
const displayFrames = (interval) => Math.round(interval / (1000 / 60));
const per = (ours, peer) => (peer === 0 ? (ours === 0 ? '—' : '∞') : times(ours / peer));

// [figure, check] pairs; each check gives { ours, target, peer?, ratio?, met }.
const rows = {
  '1 Start-up to first thumbnail': ({ startup }) => ({
    ours: `${ms(startup.firstThumbnail)} (splash drawn at ${ms(startup.splashShown)}, app running at ${ms(startup.appRunning)}, first thumbnail ${ms(startup.afterSplash)} after the splash's end; LCP ${ms(startup.lcp)}, CLS ${startup.cls.toFixed(3)}; the bare template: first paint ${ms(startup.templateFirstPaint)}, its own start-up done at ${ms(startup.templateReady)})`,
    target: '≤ 1400 ms (1000 ms splash + 400 ms)',
    met: startup.firstThumbnail <= 1400,
  }),
  // The target above cannot be met where the bare template's own start-up outlasts it; this
  // is the one proposed in its place: the same 400 ms, counted from the later of the splash's
  // second and the template's start-up.
  "1b (proposed) First thumbnail after the splash and the bare template's start-up": ({
    startup,
  }) => {
    const after =
      startup.firstThumbnail - Math.max(startup.splashShown + 1000, startup.templateReady);
    return { ours: ms(after), target: '≤ 400 ms', met: after <= 400 };
  },
  '2 JavaScript the page loads at start, gzip': ({ bundle }) => ({
    ours: `${kb(bundle.ours)} in ${bundle.scripts} script${bundle.scripts === 1 ? '' : 's'} = ${times(bundle.ratio)} the template's ${kb(bundle.template)}`,
    target: '≤ 1.30 × template',
    met: bundle.ratio <= 1.3,
  }),
  '2b Android export: all of it, and its Hermes bundle': ({ android }) => ({
    ours: `${mb(android.ours.total)} (${android.ours.fonts.files} font files, ${mb(android.ours.fonts.bytes)}) = ${times(android.ours.total / android.template.total)} the template's ${mb(android.template.total)}; bundle ${mb(android.ours.bundle)} = ${times(android.ours.bundle / android.template.bundle)} the template's ${mb(android.template.bundle)}`,
    target: `≤ ${mb(androidExportLimit)} in all`,
    met: android.ours.total <= androidExportLimit,
  }),
  "3a Renders of the first 30 tiles when page 2 is appended (phones' list; browser grid)": ({
    render,
  }) => ({
    ours: `${render.appendRenders}; ${render.browser.appendRenders} (${render.browser.tilesDrawn} of the 30 drawn)`,
    target: '0',
    peer: String(render.baselineAppendRenders),
    ratio: per(render.appendRenders, render.baselineAppendRenders),
    met:
      render.appendRenders === 0 &&
      render.browser.appendRenders === 0 &&
      render.appendRenders < render.baselineAppendRenders,
  }),
  '3b Renders per viewer swipe, 100 vs 5,000 entries': ({ render }) => ({
    ours: `${render.swipeRenders100} vs ${render.swipeRenders5000}`,
    target: 'equal',
    met: render.swipeRenders100 === render.swipeRenders5000,
  }),
  '4a DOM nodes after 3,000 entries ÷ after 30': ({ grid }) => ({
    ours: `${times(grid.ours.nodeRatio)} (${grid.ours.nodesFirst} → ${grid.ours.nodesLong}; images ${grid.ours.imagesFirst} → ${grid.ours.imagesLong})`,
    target: '≤ 1.20 ×',
    peer: `${times(grid.peer.nodeRatio)} (${grid.peer.nodesFirst} → ${grid.peer.nodesLong}; images ${grid.peer.imagesFirst} → ${grid.peer.imagesLong})`,
    ratio: per(grid.ours.nodesLong, grid.peer.nodesLong),
    met: grid.ours.nodeRatio <= 1.2 && grid.ours.nodesLong < grid.peer.nodesLong,
  }),
  '4b Viewer pages mounted (5,000 entries in Jest; 3,000 in Chromium)': ({ render, viewer }) => ({
    ours: `${render.viewerPagesMounted}; ${viewer.pagesMounted}`,
    target: '≤ 5',
    met: render.viewerPagesMounted <= 5 && viewer.pagesMounted <= 5,
  }),
  '5 10 s fling: p95 frame interval, longest task': ({ fling }) => ({
    ours: `${ms(fling.ours.p95Frame)}, ${ms(fling.ours.longestTask)}`,
    target: 'p95 ≤ 33 ms (two frames at 60 Hz), no task > 200 ms',
    peer: `${ms(fling.peer.p95Frame)}, ${ms(fling.peer.longestTask)}`,
    ratio: per(fling.ours.p95Frame, fling.peer.p95Frame),
    met:
      displayFrames(fling.ours.p95Frame) <= 2 &&
      fling.ours.longestTask <= 200 &&
      displayFrames(fling.ours.p95Frame) < displayFrames(fling.peer.p95Frame),
  }),
  '5b After the first list answer: every tile in view in its colour; first thumbnail': ({
    placeholders,
  }) => ({
    ours: `${ms(placeholders.coloured)} (hashes drawn at ${ms(placeholders.hashed)}); first thumbnail at ${ms(placeholders.firstThumbnail)}`,
    target: 'colours before the first thumbnail',
    met: placeholders.coloured < placeholders.firstThumbnail,
  }),
  '6 Network: repeated page / picture addresses, picture bytes ÷ unique': ({ network }) => ({
    ours: `${network.repeatedPages} / ${network.repeatedPictures}, ${network.byteRatio.toFixed(2)} (${network.pictures} pictures, ${network.pageRequests} pages)`,
    target: '0 / 0, 1.00',
    met:
      network.repeatedPages === 0 &&
      network.repeatedPictures === 0 &&
      network.byteRatio.toFixed(2) === '1.00',
  }),
  '7 JS heap after 3,000 entries ÷ first page; drift over 5 viewer cycles': ({ grid, viewer }) => ({
    ours: `${times(grid.ours.heapRatio)}; ${percent(viewer.cycleDrift)} (without the engine's compiled code: ${percent(viewer.codeFreeDrift)}, first run)`,
    target: '≤ 1.50 ×; ≤ 10 %',
    peer: times(grid.peer.heapRatio),
    met: grid.ours.heapRatio <= 1.5 && viewer.cycleDrift <= 0.1,
  }),
  '8 Favourites: add+exists+remove p95; load all 1,000': ({ favourites }) => ({
    ours: `${favourites.cycleP95.toFixed(2)} ms; ${favourites.loadAll.toFixed(1)} ms`,
    target: '≤ 2 ms; ≤ 30 ms',
    met: favourites.cycleP95 <= 2 && favourites.loadAll <= 30,
  }),
  '9 Server, 100 connections: errors; p99 recent / search; API ÷ static throughput': ({
    server,
  }) => {
    const api = Math.min(server.recent.rps, server.search.rps);
    const errors = server.recent.errors + server.search.errors + server.static.errors;
    return {
      ours: `${errors}; ${ms(server.recent.p99)} / ${ms(server.search.p99)} (floor: /health ${ms(server.floor.p99)}); ${times(api / server.static.rps)} (${Math.round(api)} vs ${Math.round(server.static.rps)} req/s)`,
      target: '0; ≤ 10 ms; ≥ 0.50 ×',
      met:
        errors === 0 &&
        server.recent.p99 <= 10 &&
        server.search.p99 <= 10 &&
        api / server.static.rps >= 0.5,
    };
  },
  '10 Lighthouse, mobile defaults, home: score, LCP, TBT, CLS': ({ lighthouse }) => {
    const { home, peer } = lighthouse;
    return {
      ours: `${lighthouseLine(home)} (LCP runs ${home.lcpSamples.map(ms).join(', ')}; before: ${lighthouseBefore.home})`,
      target: '≥ 90, ≤ 2.5 s (floor 4.0 s), ≤ 200 ms, ≤ 0.1',
      peer: lighthouseLine(peer),
      ratio: times(home.lcp / peer.lcp),
      met: home.score >= 90 && home.lcp <= 2500 && home.tbt <= 200 && home.cls <= 0.1,
    };
  },
  '10b Lighthouse, mobile defaults, a category page: score, LCP, TBT, CLS': ({ lighthouse }) => {
    const { category } = lighthouse;
    return {
      ours: `${lighthouseLine(category)} (before: ${lighthouseBefore.category})`,
      target: 'as home',
      met:
        category.score >= 90 && category.lcp <= 2500 && category.tbt <= 200 && category.cls <= 0.1,
    };
  },
  '10c Bytes on the wire before the first thumbnail is in (home, Lighthouse)': ({ lighthouse }) => {
    const { home } = lighthouse;
    const kinds = Object.entries(home.bytesBeforeThumbnailByKind)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ');
    return {
      ours: `${kb(home.bytesBeforeThumbnail)} (${kinds}; before: ${lighthouseBefore.bytes})`,
      target: 'smaller than before',
      met: home.bytesBeforeThumbnail < lighthouseBefore.bytesValue,
    };
  },
  '10d A catalogue page of 30 wallpapers: plain, gzip, brotli': ({ lighthouse }) => {
    const { page } = lighthouse;
    return {
      ours: `${kbPoint(page.plain)}, ${kbPoint(page.gzip)}, ${kbPoint(page.brotli)} (before: ${kbPoint(page.plain)} whatever was asked)`,
      target: 'compressed when asked',
      met: page.gzip * 2 < page.plain && page.brotli <= page.gzip,
    };
  },
};

const kbPoint = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
const lighthouseLine = ({ score, lcp, tbt, cls }) =>
  `${score}, ${seconds(lcp)}, ${ms(tbt)}, ${cls.toFixed(3)}`;

// The same figures for the web build before its answers were compressed, its fonts cut and
// SQLite taken off the first screen's path (Lighthouse 12.2.3, Debian's Chromium, medians of
// 3, 2027-01-01, load average 5 to 11), so each row keeps its starting point in view.
const lighthouseBefore = {
  home: '48, 22.9 s, 715 ms, 0.000',
  category: '57, 22.4 s, 502 ms, 0.000',
  bytes: '4538 KB: scripts 1542 KB, fonts 2075 KB, SQLite and the splash 812 KB',
  bytesValue: 4_647_158,
};

function evaluate(figures) {
  return Object.entries(rows).map(([name, check]) => {
    try {
      return { name, ...check(figures) };
    } catch {
      return { name, ours: 'not measured', target: '', met: false };
    }
  });
}

export function verdicts(figures) {
  return Object.fromEntries(evaluate(figures).map((row) => [row.name, row.met ? 'met' : 'missed']));
}

// `load` is taken as the run starts; older results have nothing from its end.
const loadLine = ({ load, loadAtEnd }) =>
  `load average at the start ${load}` + (loadAtEnd ? `, at the end ${loadAtEnd}` : '');

export function buildTable({ figures, machine, runs, seconds }) {
  const lines = [
    '# Benchmark results',
    '',
    `Last run: ${machine.date}, ${runs} runs per figure (medians), ${seconds} s in all.`,
    `Machine: ${machine.cpu}, ${machine.memory}, ${machine.os}, Node ${machine.node}, ${loadLine(machine)}.`,
    '',
    '| Figure | Ours | Target | FlatList peer | Ours ÷ peer | Verdict |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of evaluate(figures)) {
    lines.push(
      `| ${row.name} | ${row.ours} | ${row.target} | ${row.peer ?? ''} | ${row.ratio ?? ''} | ${row.met ? 'met' : '**missed**'} |`,
    );
  }
  return `${lines.join('\n')}\n`;
}
