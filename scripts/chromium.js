// Finds Debian's Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH.
const fs = require('fs');
const path = require('path');

function findChromium() {
  // A CHROMIUM_PATH that names no existing file is ignored, and the search goes on through PATH.
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  // Directory order outranks name order: chromium-browser in an earlier directory wins over
  // chromium in a later one.
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { findChromium };
