// Reads a KEY=value file (settings.env, .env.example). Blank lines and lines starting with # are
// skipped; a value may be wrapped in single or double quotes.
const fs = require('fs');
const path = require('path');

/**
 * The project's local settings file. Not `.env`: Expo's own loader reads every `.env*` file in native
 * steps (Gradle's config step, Xcode's bundle and constants scripts, `expo export:embed`) and refuses
 * one that sets `ENV`, which our backends and build scripts read under that name.
 */
const LOCAL_SETTINGS_FILE = 'settings.env';

function readEnvFile(file) {
  if (!fs.existsSync(file)) return {};
  const out = {};
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2];
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[match[1]] = value;
  }
  return out;
}

/** The settings of the project's local file (empty when there is none). */
function readLocalSettings(root) {
  return readEnvFile(path.join(root, LOCAL_SETTINGS_FILE));
}

module.exports = { readEnvFile, readLocalSettings, LOCAL_SETTINGS_FILE };
