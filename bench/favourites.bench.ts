// Favourites store on real SQLite (better-sqlite3 in Node): the add + exists + remove
// cycle a like button runs, and reading back all of 1,000 rows as records.
import { writeFileSync } from 'node:fs';

import {
  addFavourite,
  favouriteExists,
  openFavouritesDatabase,
  readFavourites,
  removeFavourite,
} from '@/catalogue/favourites-store';
import { aWallpaper } from '@/test/builders';

const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 5));

// The React Native test environment's clock is coarse; Node's own is not.
const elapsedSince = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e6;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

it('measures the favourites store', async () => {
  const db = await openFavouritesDatabase();

  const cycles: number[] = [];
  for (let id = 1; id <= 500; id++) {
    const wallpaper = aWallpaper({ favouriteId: id });
    const started = process.hrtime.bigint();
    await addFavourite(db, wallpaper);
    await favouriteExists(db, String(id));
    await removeFavourite(db, id);
    cycles.push(elapsedSince(started));
  }

  for (let id = 1; id <= 1000; id++) await addFavourite(db, aWallpaper({ favouriteId: id }));
  const loads: number[] = [];
  // The first read compiles the row and record code; an app reads favourites many times.
  await readFavourites(db);
  for (let run = 0; run < runs; run++) {
    const started = process.hrtime.bigint();
    const all = await readFavourites(db);
    loads.push(elapsedSince(started));
    expect(all).toHaveLength(1000);
  }

  writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/favourites.json',
    JSON.stringify({ cycleP95: percentile(cycles, 95), loadAll: percentile(loads, 50), loads }),
  );
}, 120_000);
