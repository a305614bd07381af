// What a phone bundle may hold: none of our browser twins (`name.web.ts`) and no browser-only
// package, and every phone twin of a module that has a browser one. Judged from the source list of the
// bundle's source map, so that what Metro resolved is what is checked.
const fs = require('fs');
const path = require('path');

/** Packages that only the browser build may use. */
const BROWSER_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'leaflet', 'idb-keyval'];

const SOURCE_EXTENSIONS = /\.(ts|tsx|js|jsx)$/;
const WEB_TWIN = /\.web\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$/;

/** A source map's source, as a path relative to the project ("src/platform/map.tsx"). */
function relativeSource(source, projectRoot) {
  let file = source.replace(/^webpack:\/\/|^file:\/\//, '');
  if (path.isAbsolute(file) && projectRoot && file.startsWith(projectRoot + path.sep)) {
    file = file.slice(projectRoot.length + 1);
  }
  return file.replace(/\\/g, '/').replace(/^\/+/, '');
}

/** The package a source belongs to ("@scope/name" or "name"), or null for the project's own files. */
function packageOf(file) {
  const at = file.lastIndexOf('node_modules/');
  if (at === -1) return null;
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? null);
}

/**
 * Every pair of twins under `dir` (relative to the project): the browser file and its phone file. A
 * browser file without a phone one (a helper only the browser twin uses) is no pair.
 */
function twinsIn(projectRoot, dir = 'src') {
  const pairs = [];
  const walk = (relative) => {
    for (const entry of fs.readdirSync(path.join(projectRoot, relative), { withFileTypes: true })) {
      const file = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (WEB_TWIN.test(entry.name) && !TEST_FILE.test(entry.name)) {
        const base = file.replace(WEB_TWIN, '');
        const phone = ['.ts', '.tsx', '.js', '.jsx']
          .map((extension) => base + extension)
          .find((candidate) => fs.existsSync(path.join(projectRoot, candidate)));
        if (phone) pairs.push({ web: file, phone });
      }
    }
  };
  walk(dir);
  return pairs.sort((a, b) => a.web.localeCompare(b.web));
}

/**
 * The faults of one phone bundle, given the files of its source map (relative to the project) and the
 * project's twins. Each fault is a sentence naming the file or package.
 */
function bundleFaults(platform, files, twins) {
  const faults = [];
  const own = files.filter((file) => packageOf(file) === null && SOURCE_EXTENSIONS.test(file));
  for (const file of own.filter((file) => WEB_TWIN.test(file))) {
    faults.push(`the ${platform} bundle holds the browser file ${file}`);
  }
  const packages = new Set(files.map(packageOf).filter(Boolean));
  for (const name of BROWSER_ONLY_PACKAGES) {
    if (packages.has(name)) faults.push(`the ${platform} bundle holds the browser-only package ${name}`);
  }
  const present = new Set(own);
  for (const { phone } of twins) {
    if (!present.has(phone)) faults.push(`the ${platform} bundle lacks the phone twin ${phone}`);
  }
  return faults;
}

/** The files of a source map, relative to the project. */
function mapFiles(mapFile, projectRoot) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const sources = Array.isArray(map.sources) ? map.sources : [];
  const nested = Array.isArray(map.sections) ? map.sections.flatMap((s) => s.map?.sources ?? []) : [];
  return [...sources, ...nested].map((source) => relativeSource(String(source), projectRoot));
}

module.exports = { BROWSER_ONLY_PACKAGES, bundleFaults, mapFiles, packageOf, relativeSource, twinsIn };
