import path from 'node:path';
import { DEFAULT_CATALOGUE_DIR } from '../src/layout';
import type { SeedOptions } from '../src/sample';

// npm runs scripts from the package root; INIT_CWD is where the user typed the command, which is
// what relative paths they give are meant against.
export function userPath(value: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), value);
}

export function catalogueDirFromEnv(): string {
  const value = process.env.CATALOGUE_DIR;
  return value ? userPath(value) : DEFAULT_CATALOGUE_DIR;
}

// Seeding a folder other than the default one has to be asked for, so a mistyped
// CATALOGUE_DIR stops the server instead of quietly starting a sample catalogue there.
export function seedFromEnv(): SeedOptions | undefined {
  const value = process.env.CATALOGUE_SEED;
  if (value === undefined || value === '') return undefined;
  if (value !== 'sample')
    throw new Error(`CATALOGUE_SEED must be "sample" or unset, got "${value}"`);
  return {};
}
