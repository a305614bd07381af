// Test helpers: a small web export written to a temporary folder, with source maps whose segments are
// encoded here (base64 VLQ), so that tests can say which source each stretch of code comes from.
const fs = require('fs');
const os = require('os');
const path = require('path');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 VLQ of one number. */
function vlq(value) {
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let text = '';
  do {
    let digit = rest % 32;
    rest = Math.floor(rest / 32);
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/**
 * A source map of generated lines, each a list of [column, sourceIndex] (sourceIndex -1: an unmapped
 * segment), written with relative fields as the format wants.
 */
function sourceMap(sources, lines) {
  let source = 0;
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([at, index]) => {
          const fields = [at - column];
          column = at;
          if (index >= 0) {
            fields.push(index - source, 0, 0);
            source = index;
          }
          return fields.map(vlq).join('');
        })
        .join(',');
    })
    .join(';');
  return { version: 3, sources, names: [], mappings };
}

/** Letters that gzip cannot shrink much, the same for the same seed. */
function noise(length, seed = 1) {
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i += 1) {
    state = (state * 1103515245 + 12345) % 2147483648;
    text += BASE64[state % 62];
  }
  return text;
}

/**
 * Writes an export: index.html loading `initial` (file name → { code, map? }) and the other scripts
 * of `onDemand` beside them under _expo/static/js/web, plus `assets` (relative path → content).
 */
function writeExport({ initial, onDemand = {}, assets = {}, head = '' }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(jsDir, { recursive: true });
  for (const [name, { code, map }] of Object.entries({ ...initial, ...onDemand })) {
    fs.writeFileSync(path.join(jsDir, name), code);
    if (map) fs.writeFileSync(path.join(jsDir, `${name}.map`), JSON.stringify(map));
  }
  for (const [file, content] of Object.entries(assets)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  const scripts = Object.keys(initial)
    .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
    .join('\n');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html>\n<html>\n  <head>\n    <title>t</title>${head}\n  </head>\n  <body>\n${scripts}\n</body>\n</html>\n`,
  );
  return dir;
}

module.exports = { vlq, sourceMap, noise, writeExport };
