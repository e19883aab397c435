import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The chunk graph of one browser build, read from the esbuild metafile that `ng build --stats-json`
 * writes (stats.json) and the script tags of its index.html.
 */
export class BundleGraph {
  constructor(dir) {
    this.dir = dir;
    const stats = JSON.parse(readFileSync(path.join(dir, 'stats.json'), 'utf8'));
    /** Output file name → { imports: [{path, kind}], inputs: {path: …}, entryPoint }. */
    this.outputs = new Map();
    /** Source files that some module imports dynamically: where lazy chunks start. */
    this.dynamicTargets = new Set();
    for (const input of Object.values(stats.inputs ?? {})) {
      for (const imported of input.imports ?? []) {
        if (imported.kind === 'dynamic-import') this.dynamicTargets.add(imported.path);
      }
    }
    for (const [file, output] of Object.entries(stats.outputs)) {
      if (file.endsWith('.js')) this.outputs.set(path.basename(file), output);
    }
    this.gzipCache = new Map();
    this.initial = this.closure(this.htmlScripts());
  }

  /** The module scripts that index.html loads. */
  htmlScripts() {
    const html = readFileSync(path.join(this.dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
    return scripts.filter((file) => this.outputs.has(file));
  }

  /** Every file loaded at once with `roots`: the roots and their static imports, transitively. */
  closure(roots) {
    const seen = new Set();
    const queue = [...roots];
    while (queue.length > 0) {
      const file = queue.pop();
      if (seen.has(file) || !this.outputs.has(file)) continue;
      seen.add(file);
      for (const imported of this.outputs.get(file).imports ?? []) {
        if (imported.kind === 'import-statement') queue.push(path.basename(imported.path));
      }
    }
    return seen;
  }

  /** Size in bytes of a file compressed with gzip at level 9. */
  gzipBytes(file) {
    if (!this.gzipCache.has(file)) {
      this.gzipCache.set(file, gzipSync(readFileSync(path.join(this.dir, file)), { level: 9 }).length);
    }
    return this.gzipCache.get(file);
  }

  total(files) {
    let sum = 0;
    for (const file of files) sum += this.gzipBytes(file);
    return sum;
  }

  /**
   * Lazily loaded chunks that start at one of the app's own source files (routes, deferred pages).
   * The bundler names that file as the chunk's entry point; after the build's chunk optimizer,
   * which names none, it is the chunk's own file that some module imports dynamically.
   */
  lazyEntries() {
    const entries = [];
    for (const [file, output] of this.outputs) {
      const entry =
        output.entryPoint ??
        Object.keys(output.inputs ?? {}).find((input) => this.dynamicTargets.has(input)) ??
        '';
      if (this.initial.has(file) || entry === '' || entry.includes('node_modules/')) continue;
      const closure = [...this.closure([file])].filter((f) => !this.initial.has(f));
      entries.push({ file, source: entry, closure });
    }
    return entries.sort((a, b) => a.source.localeCompare(b.source));
  }

  /** Lazy chunks that are no entry of our own: shared chunks and the toolkit's on-demand pieces. */
  otherLazyFiles() {
    const own = new Set(this.lazyEntries().map((e) => e.file));
    return [...this.outputs.keys()].filter((f) => !this.initial.has(f) && !own.has(f));
  }

  /** Output files that hold code of a package whose path matches `pattern`. */
  filesWithInput(pattern) {
    const files = [];
    for (const [file, output] of this.outputs) {
      if (Object.keys(output.inputs ?? {}).some((input) => pattern.test(input))) files.push(file);
    }
    return files;
  }
}

export function hasStats(dir) {
  return existsSync(path.join(dir, 'stats.json')) && existsSync(path.join(dir, 'index.html'));
}
