// Lighthouse on its mobile defaults (simulated slow 4G, 4× CPU slow-down, a Moto G-sized
// screen) against a served web export: the performance score, largest contentful paint,
// total blocking time and layout shift, and what crossed the wire before the first
// thumbnail had arrived.
import http from 'node:http';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const thumbnail = /\/upload\/thumbs\//;

/** One Lighthouse run of `url`, in a Chromium of its own (a fresh profile, a cold cache). */
export async function lighthouseRun(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      // This row is the page's speed; the end-to-end audit holds the other categories to 100.
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return summarise(result.lhr);
  } finally {
    await chrome.kill();
  }
}

function summarise(lhr) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const firstThumbnail = requests
    .filter((request) => thumbnail.test(request.url) && request.finished)
    .sort((a, b) => a.networkEndTime - b.networkEndTime)[0];
  const before = firstThumbnail
    ? requests.filter((request) => request.networkRequestTime <= firstThumbnail.networkEndTime)
    : [];
  const kind = (request) => {
    if (thumbnail.test(request.url)) return 'thumbnail';
    if (request.url.includes('/api/')) return 'answers';
    if (request.resourceType === 'Font') return 'fonts';
    if (request.resourceType === 'Script') return 'scripts';
    return 'other';
  };
  const bytesBefore = {};
  for (const request of before)
    bytesBefore[kind(request)] = (bytesBefore[kind(request)] ?? 0) + request.transferSize;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcp: audit('first-contentful-paint'),
    totalBytes: audit('total-byte-weight'),
    bytesBeforeThumbnail: before.reduce((sum, request) => sum + request.transferSize, 0),
    bytesBeforeThumbnailByKind: bytesBefore,
    requestsBeforeThumbnail: before.length,
  };
}

/** A list page's bytes on the wire as the catalogue sends it without, with gzip and with brotli. */
export async function pageBytes(url) {
  const sizes = {};
  for (const [name, accept] of [
    ['plain', undefined],
    ['gzip', 'gzip'],
    ['brotli', 'br, gzip'],
  ]) {
    sizes[name] = await new Promise((resolve, reject) => {
      const headers = accept ? { 'accept-encoding': accept } : {};
      http
        .get(url, { headers }, (response) => {
          let bytes = 0;
          response.on('data', (chunk) => (bytes += chunk.length));
          response.on('end', () => resolve(bytes));
        })
        .on('error', reject);
    });
  }
  return sizes;
}
