// Figure 9: autocannon against the reference server in its own process, 100 connections
// for 10 s after a short warm-up, on the API (get_recent over many offsets, get_search
// over several words) and on a static 30-object JSON file for the throughput yardstick.
import autocannon from 'autocannon';

import { median } from './stats.mjs';

const searchWords = ['calm', 'ocean', 'bloom', 'misty', 'forest', 'night', 'golden', 'art'];

const targets = {
  recent: (i) => `/api/api.php?action=get_recent&offset=${(i * 30) % 3000}`,
  search: (i) => `/api/api.php?action=get_search&search=${searchWords[i % searchWords.length]}`,
  static: () => '/bench/page.json',
  // The cheapest route there is: the floor any route's latency can reach on this machine.
  floor: () => '/health',
};

function load(url, path, duration) {
  let i = 0;
  return autocannon({
    url,
    connections: 100,
    duration,
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: path(i++) }) }],
  });
}

export async function measureServer(catalogueUrl, { runs, seconds = 10 }) {
  const results = {};
  for (const [name, path] of Object.entries(targets)) {
    await load(catalogueUrl, path, 2);
    const samples = [];
    // The floor is evidence for the table, not a target: one run of it is enough.
    for (let run = 0; run < (name === 'floor' ? 1 : runs); run++) {
      const result = await load(catalogueUrl, path, seconds);
      samples.push({
        errors: result.errors + result.timeouts + result.non2xx,
        p99: result.latency.p99,
        rps: result.requests.average,
      });
    }
    results[name] = {
      errors: samples.reduce((total, sample) => total + sample.errors, 0),
      p99: median(samples.map((sample) => sample.p99)),
      rps: median(samples.map((sample) => sample.rps)),
    };
  }
  return results;
}
