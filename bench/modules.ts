// What the start scripts are made of: minified and gzipped bytes per package (or per file with
// BENCH_FILES=1), from the export's source maps. Usage: tsx bench/modules.ts [dist]
// Without a folder it exports the app with source maps into a temporary one first.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

const ROOT = resolve(__dirname, '..');

/**
 * Blocks until the export has finished, so the caller can read the folder straight away. Only the
 * tool's error output reaches the terminal.
 */
function exportWithMaps(out: string) {
  const done = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out, '--clear'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (done.status !== 0) throw new Error('export failed');
}

// "node_modules/@scope/name/…" -> "@scope/name"; app files keep their folder.
function groupOf(source: string): string {
  // Code the map gives no source for: Metro's module wrappers (ids and dependency lists).
  if (source === '.' || source === '?') return '(module wrappers)';
  // The last node_modules/ counts, so a nested dependency goes under its own name:
  // node_modules/a/node_modules/b/index.js is counted for b, not for a.
  const cut = source.lastIndexOf('node_modules/');
  // A path such as app/widgets/useMounted.ts counts under app/widgets; with BENCH_FILES set it
  // keeps its full path.
  if (cut < 0) return process.env.BENCH_FILES ? source : source.split('/').slice(0, 2).join('/');
  const parts = source.slice(cut + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  if (!process.env.BENCH_FILES) return name;
  return source.slice(cut + 'node_modules/'.length);
}

function main() {
  const dist = process.argv[2] ? resolve(process.argv[2]) : join(tmpdir(), 'tavrin-modules');
  if (!process.argv[2]) exportWithMaps(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Group name to the pieces of generated code that came from it, gathered over all start scripts,
  // so a package spread over several scripts still ends up in one row.
  const code = new Map<string, string[]>();
  let total = 0;
  for (const src of scripts) {
    const file = join(dist, src);
    const text = readFileSync(file, 'utf8');
    total += text.length;
    if (!existsSync(`${file}.map`)) throw new Error(`${src} has no source map`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    const lines = text.split('\n');
    const consumer = new SourceMapConsumer(map);
    type Mark = { line: number; column: number; source: string };
    const marks: Mark[] = [];
    consumer.eachMapping(
      (m) =>
        marks.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '?' }),
      undefined,
      SourceMapConsumer.GENERATED_ORDER,
    );
    // A mark owns the text from its own column up to the next mark on the same line, or to the
    // line's end when it is the last one there. With marks at columns 0 and 12 the first gets
    // characters 0 to 11. This holds only because the marks come in generated order.
    for (let i = 0; i < marks.length; i++) {
      const mark = marks[i];
      const next = marks[i + 1];
      // Generated lines count from 1 in a source map, columns from 0.
      const line = lines[mark.line - 1] ?? '';
      const end = next && next.line === mark.line ? next.column : line.length;
      const slice = line.slice(mark.column, end);
      const group = groupOf(mark.source);
      const list = code.get(group) ?? [];
      list.push(slice);
      code.set(group, list);
    }
  }
  const rows = [...code.entries()]
    .map(([group, slices]) => {
      // Each group is compressed by itself, so the gzipped column does not add up to the gzipped
      // size of the scripts.
      const joined = slices.join('');
      return { group, raw: joined.length, gz: gzipSync(joined).length };
    })
    .sort((a, b) => b.raw - a.raw);
  const limit = Number(process.env.BENCH_TOP || 40);
  console.log(`start scripts: ${scripts.length}, ${(total / 1024).toFixed(1)} kB minified`);
  console.log(`${'group'.padEnd(70)} ${'kB'.padStart(7)} ${'gz kB'.padStart(7)}`);
  for (const row of rows.slice(0, limit)) {
    const raw = (row.raw / 1024).toFixed(1).padStart(7);
    console.log(`${row.group.padEnd(70)} ${raw} ${(row.gz / 1024).toFixed(1).padStart(7)}`);
  }
}

main();
