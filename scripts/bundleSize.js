// Sizes of a web export: the JavaScript the page loads first (the scripts of index.html) with its
// breakdown by package, read from the export's source maps, and the chunks loaded on demand.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { packageOf, splitBySource } = require('./sourceMap');

const gzipSize = (data) => zlib.gzipSync(data).length;

/** The export's JavaScript files: those index.html loads, and the rest (loaded on demand). */
function exportFiles(distDir) {
  const htmlFile = path.join(distDir, 'index.html');
  if (!fs.existsSync(htmlFile)) throw new Error(`${distDir} holds no index.html: is it a web export?`);
  const html = fs.readFileSync(htmlFile, 'utf8');
  const initial = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
  const all = [];
  const walk = (dir) => {
    if (!fs.existsSync(dir)) return;
    for (const name of fs.readdirSync(dir).sort()) {
      const p = path.join(dir, name);
      if (fs.statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) all.push(p);
    }
  };
  walk(path.join(distDir, '_expo'));
  const initialSet = new Set(initial.map((f) => path.resolve(f)));
  return { initial, onDemand: all.filter((f) => !initialSet.has(path.resolve(f))) };
}

/** The source map of a bundle: the file its sourceMappingURL names, or the file beside it. */
function readSourceMap(distDir, jsFile, code) {
  const named = /\/\/# sourceMappingURL=(\S+)\s*$/m.exec(code.slice(-2000));
  const candidates = [];
  if (named && !named[1].startsWith('data:')) {
    candidates.push(
      named[1].startsWith('/')
        ? path.join(distDir, named[1].slice(1))
        : path.join(path.dirname(jsFile), named[1]),
    );
  }
  candidates.push(`${jsFile}.map`);
  const found = candidates.find((file) => fs.existsSync(file));
  return found ? JSON.parse(fs.readFileSync(found, 'utf8')) : null;
}

/**
 * Bytes per package of the given bundles: raw bytes, and gzip of the package's code compressed on its
 * own (a little more than its share of the bundle's gzip, which compresses across packages). Without
 * source maps the whole of each file counts as "(no source map)".
 */
function packageBreakdown(distDir, files) {
  const parts = new Map();
  const add = (name, text) => {
    const part = parts.get(name) ?? { name, raw: 0, pieces: [] };
    part.raw += Buffer.byteLength(text);
    part.pieces.push(text);
    parts.set(name, part);
  };
  let mapped = true;
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    const map = readSourceMap(distDir, file, code);
    if (!map) {
      mapped = false;
      add('(no source map)', code);
      continue;
    }
    const names = map.sources.map(packageOf);
    splitBySource(code, map, (source, text) => add(source < 0 ? '(unmapped)' : names[source], text));
  }
  const packages = [...parts.values()]
    .map(({ name, raw, pieces }) => ({ name, raw, gzip: gzipSize(pieces.join('')) }))
    .sort((a, b) => b.gzip - a.gzip || b.raw - a.raw);
  return { packages, mapped };
}

/** Raw and gzip sizes of each file, and their sums. */
function fileSizes(files) {
  const each = files.map((file) => {
    const bytes = fs.readFileSync(file);
    return { file, raw: bytes.length, gzip: gzipSize(bytes) };
  });
  return {
    files: each,
    raw: each.reduce((sum, f) => sum + f.raw, 0),
    gzip: each.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/** Whether a page script is the export's common chunk: what two on-demand chunks share, loaded with the page. */
const isCommonChunk = (file) => path.basename(file).startsWith('__common');

/** Everything the bench and the size check print about an export. */
function measureExport(distDir) {
  const { initial, onDemand } = exportFiles(distDir);
  if (initial.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const initialSizes = fileSizes(initial);
  const { packages, mapped } = packageBreakdown(distDir, initial);
  const commonFiles = initial.filter(isCommonChunk);
  const common = commonFiles.length
    ? { ...fileSizes(commonFiles), packages: packageBreakdown(distDir, commonFiles).packages }
    : null;
  return { distDir, initial: { ...initialSizes, packages, mapped, common }, onDemand: fileSizes(onDemand) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Lines of the breakdown: the initial JavaScript, its largest packages, then the on-demand chunks. */
function formatExport(report, { top = 25, label = '' } = {}) {
  const { initial, onDemand } = report;
  const lines = [
    `Initial web JavaScript${label ? ` (${label})` : ''}: ${kb(initial.gzip)} gzip, ${kb(initial.raw)} raw, ` +
      `${initial.files.length} file${initial.files.length === 1 ? '' : 's'}`,
  ];
  if (!initial.mapped) lines.push('  (some initial files have no source map; export with source maps)');
  const shown = initial.packages.slice(0, top);
  lines.push(`  ${'package'.padEnd(44)} ${'gzip'.padStart(10)} ${'raw'.padStart(10)}  share of raw`);
  for (const part of shown) {
    lines.push(
      `  ${part.name.padEnd(44)} ${kb(part.gzip).padStart(10)} ${kb(part.raw).padStart(10)}  ` +
        `${((100 * part.raw) / initial.raw).toFixed(1).padStart(5)} %`,
    );
  }
  const rest = initial.packages.slice(top);
  if (rest.length > 0) {
    const restRaw = rest.reduce((sum, p) => sum + p.raw, 0);
    lines.push(`  ${`… ${rest.length} more`.padEnd(44)} ${''.padStart(10)} ${kb(restRaw).padStart(10)}`);
  }
  lines.push(`  (gzip per package: its code compressed on its own)`);
  if (initial.common) {
    const parts = initial.common.packages.map((p) => `${p.name} ${kb(p.gzip)}`).join(', ');
    lines.push(
      `  of it shared by on-demand chunks (so loaded with the page): ${kb(initial.common.gzip)} gzip: ${parts}`,
    );
  }
  lines.push(
    `On-demand chunks: ${onDemand.files.length}, ${kb(onDemand.gzip)} gzip, ${kb(onDemand.raw)} raw`,
  );
  for (const file of [...onDemand.files].sort((a, b) => b.gzip - a.gzip)) {
    lines.push(
      `  ${path.basename(file.file).padEnd(44)} ${kb(file.gzip).padStart(10)} ${kb(file.raw).padStart(10)}`,
    );
  }
  return lines;
}

module.exports = { exportFiles, packageBreakdown, measureExport, formatExport, kb };
