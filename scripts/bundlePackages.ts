// Reads a web export's source maps: which packages each chunk holds, with the bytes of generated
// code each one accounts for. Used by the bundle benchmark (sizes) and by the duplicate check
// of the test command (a package present in two copies).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A plain source map, or an index map whose sections each hold one (the bundler writes those). */
type FlatMap = { sources: string[]; mappings: string };
type SourceMap = FlatMap | { sections: { offset: { line: number; column: number }; map: FlatMap }[] };
type Segment = { line: number; column: number; source: number };

export type ChunkPackages = { chunk: string; bytes: number; packages: Map<string, number> };

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The source index in effect for each generated character span, as [column, source] per line. */
function* segments(mappings: string): Generator<Segment> {
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const d = digit.get(c);
        if (d === undefined) throw new Error(`bad source map character ${c}`);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        yield { line, column, source };
      }
    }
    line++;
  }
}

/**
 * A map's sources and its segments in generated order, with an index map's sections laid one
 * after another: each section's lines move down by its offset (its first line also right), and
 * its source indexes past the sections before it.
 */
function readMap(file: string): { sources: string[]; segments: Iterable<Segment> } {
  const map = JSON.parse(readFileSync(file, 'utf8')) as SourceMap;
  if (!('sections' in map)) return { sources: map.sources, segments: segments(map.mappings) };
  const sources: string[] = [];
  const parts = map.sections.map((section) => {
    const first = sources.length;
    sources.push(...section.map.sources);
    return { section, first };
  });
  function* all(): Generator<Segment> {
    for (const { section, first } of parts) {
      const { line, column } = section.offset;
      for (const s of segments(section.map.mappings)) {
        yield {
          line: s.line + line,
          column: s.line === 0 ? s.column + column : s.column,
          source: s.source + first,
        };
      }
    }
  }
  return { sources, segments: all() };
}

/** The source paths a chunk's map names. */
export function sourcesOf(jsFile: string): string[] {
  return readMap(`${jsFile}.map`).sources;
}

/** The package a source path belongs to ("entities", "@expo/vector-icons"), with its install path; the app's own code is "(app)". */
export function packageOf(source: string): { name: string; installPath: string } {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at < 0) return { name: '(app)', installPath: '' };
  const rest = normalised.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : (rest[0] ?? '');
  return { name, installPath: normalised.slice(0, at + 'node_modules/'.length) + name };
}

/** Bytes of generated code per package install path in one chunk. */
export function chunkPackages(jsFile: string): ChunkPackages {
  const code = readFileSync(jsFile, 'utf8');
  const map = readMap(`${jsFile}.map`);
  const lines = code.split('\n');
  const packages = new Map<string, number>();
  let previous: Segment | undefined;
  const credit = (from: Segment, toLine: number, toColumn: number) => {
    let size = 0;
    if (from.line === toLine) size = toColumn - from.column;
    else {
      size = (lines[from.line]?.length ?? 0) - from.column + 1;
      for (let l = from.line + 1; l < toLine; l++) size += (lines[l]?.length ?? 0) + 1;
      size += toColumn;
    }
    const key = packageOf(map.sources[from.source] ?? '').installPath || '(app)';
    packages.set(key, (packages.get(key) ?? 0) + Math.max(0, size));
  };
  for (const segment of map.segments) {
    if (previous) credit(previous, segment.line, segment.column);
    previous = segment;
  }
  if (previous) credit(previous, lines.length - 1, lines[lines.length - 1]?.length ?? 0);
  return { chunk: path.basename(jsFile), bytes: code.length, packages };
}

/** The JS chunks of an export folder. */
export function exportChunks(dist: string): string[] {
  const folder = path.join(dist, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
}

/** The chunks index.html loads at start (its script tags), in order. */
export function initialChunks(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1] ?? ''));
}

/** Packages installed at more than one path among the given chunks' sources. */
export function duplicatedPackages(chunks: readonly string[]): Map<string, string[]> {
  const paths = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    for (const source of readMap(`${chunk}.map`).sources) {
      const { name, installPath } = packageOf(source);
      if (name === '(app)') continue;
      const set = paths.get(name) ?? new Set<string>();
      set.add(installPath);
      paths.set(name, set);
    }
  }
  const duplicated = new Map<string, string[]>();
  for (const [name, set] of paths) if (set.size > 1) duplicated.set(name, [...set].sort());
  return duplicated;
}
