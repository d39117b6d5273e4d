// Moves every node of a cluster, each with its own copy of the catalogue folder, to a new
// catalogue without any client meeting a picture that is not there or a list that is not whole:
//
// 1. The new pictures are copied into every node's folders. Their names are digests of their
//    bytes, so they sit beside the old ones without changing anything served.
// 2. Only once every node has them all, each node's catalogue.db is replaced, in one rename; a
//    node answers from the new catalogue from its next request on. Each answer comes from one
//    node's one catalogue, so no answer mixes the two.
// 3. The old catalogue's pictures stay for a grace period, as long as lists naming them may
//    still be held (by nginx's cache, a CDN, a phone), and are then removed.
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { copyInto, takeLock } from './catalogue-swap';
import { catalogueLayout, DATABASE_FILE, PICTURE_FOLDERS } from './layout';
import { Catalogue } from './store';

export interface RollingUpdateOptions {
  /** How long the old pictures stay after the last node switched. */
  graceSeconds: number;
  log?: (line: string) => void;
  /** Stands in for waiting out the grace period (tests). */
  wait?: (ms: number) => Promise<void>;
}

export interface RollingUpdateReport {
  nodes: number;
  /** Pictures copied to the nodes, over all nodes. */
  copied: number;
  /** Old pictures removed after the grace period, over all nodes. */
  removed: number;
}

async function pictureFiles(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const folder of PICTURE_FOLDERS) {
    const entries = await readdir(path.join(dir, folder), { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      if (entry.isFile() && !entry.name.startsWith('.')) files.push(path.join(folder, entry.name));
    }
  }
  return files;
}

async function sizeOf(file: string): Promise<number | null> {
  return stat(file).then(
    (info) => info.size,
    () => null,
  );
}

/** The picture files, relative to the catalogue folder, that the catalogue.db there names. */
function namedPictures(dir: string): Set<string> {
  const db = new Database(catalogueLayout(dir).database, { readonly: true, fileMustExist: true });
  try {
    const files = db.prepare('SELECT file FROM wallpapers').pluck().all() as string[];
    const images = db.prepare('SELECT image FROM categories').pluck().all() as string[];
    const [upload, thumbs, category] = PICTURE_FOLDERS;
    return new Set([
      ...files.flatMap((file) => [path.join(upload, file), path.join(thumbs, file)]),
      ...images.map((image) => path.join(category, image)),
    ]);
  } finally {
    db.close();
  }
}

export async function rollingUpdate(
  sourceDir: string,
  nodeDirs: string[],
  options: RollingUpdateOptions,
): Promise<RollingUpdateReport> {
  const log = options.log ?? (() => {});
  const source = catalogueLayout(sourceDir);
  // The server's own check, before any node is touched.
  new Catalogue(source.database).close();
  const pictures = await pictureFiles(source.root);
  const nodes = nodeDirs.map((dir) => catalogueLayout(dir).root);
  let copied = 0;

  const releases = [];
  try {
    for (const node of nodes) releases.push(await takeLock(node, 'rolling update'));
    for (const node of nodes) {
      for (const picture of pictures) {
        const target = path.join(node, picture);
        const size = await sizeOf(path.join(source.root, picture));
        if ((await sizeOf(target)) === size) continue;
        await copyInto(path.join(source.root, picture), target);
        copied++;
      }
      log(`pictures in place on ${node}`);
    }
    // Every node has every new picture: only now may any of them list one.
    for (const node of nodes) {
      await copyInto(source.database, path.join(node, DATABASE_FILE));
      log(`switched ${node}`);
    }
  } finally {
    for (const release of releases) await release();
  }

  const graceMs = options.graceSeconds * 1000;
  log(`old pictures stay for ${options.graceSeconds} s`);
  await (options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(graceMs);

  let removed = 0;
  for (const node of nodes) {
    const release = await takeLock(node, 'rolling update');
    try {
      // What the catalogue there names now, which a later update may have changed.
      const keep = namedPictures(node);
      for (const picture of await pictureFiles(node)) {
        if (keep.has(picture)) continue;
        await rm(path.join(node, picture), { force: true });
        removed++;
      }
    } finally {
      await release();
    }
  }
  log(`removed ${removed} old pictures`);
  return { nodes: nodes.length, copied, removed };
}
