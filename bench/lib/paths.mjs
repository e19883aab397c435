import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root and the git-ignored folder for everything a run writes. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH = path.join(ROOT, 'bench');
export const OUT = path.join(BENCH, '.out');
export const LOGS = path.join(OUT, 'logs');
