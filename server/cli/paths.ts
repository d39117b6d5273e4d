import path from 'node:path';
import { DEFAULT_CATALOGUE_DIR } from '../src/layout';

// npm runs scripts from the package root; INIT_CWD is where the user typed the command, which is
// what relative paths they give are meant against.
export function userPath(value: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), value);
}

export function catalogueDirFromEnv(): string {
  const value = process.env.CATALOGUE_DIR;
  return value ? userPath(value) : DEFAULT_CATALOGUE_DIR;
}
