// Exports the web app when its sources or settings changed since the last export into that folder.
const { execSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/buildWeb.js',
];

function hashInputs(projectDir, env, options) {
  const hash = crypto.createHash('sha256');
  const walk = (p) => {
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p).sort()) walk(path.join(p, name));
    } else if (!/\.test\.tsx?$/.test(p)) {
      hash.update(path.relative(projectDir, p)).update(fs.readFileSync(p));
    }
  };
  for (const input of inputs) {
    const p = path.join(projectDir, input);
    if (fs.existsSync(p)) walk(p);
  }
  const namesFile = path.join(projectDir, 'src', 'core', 'settingNames.json');
  const settingNames = fs.existsSync(namesFile) ? JSON.parse(fs.readFileSync(namesFile, 'utf8')) : [];
  for (const name of settingNames) hash.update(`${name}=${env[name] ?? ''}\n`);
  hash.update(JSON.stringify(options));
  return hash.digest('hex');
}

/** The steps that follow `expo export` for this app's web page (none yet). */
function postExport() {}

/**
 * Exports the web app of a project (this one unless `projectDir` names another checkout, which is
 * exported with its own dependencies and finished by its own post-export steps, if it has any).
 * `sourceMaps` adds external source maps, which the size breakdown reads. Returns whether it exported.
 */
function buildWeb(env, outDir = path.join(root, 'dist'), { sourceMaps = false, projectDir = root } = {}) {
  const stampFile = path.join(outDir, '.build-stamp');
  const wanted = hashInputs(projectDir, env, { sourceMaps });
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === wanted) return false;
  const into = path.relative(root, outDir) || '.';
  const of = projectDir === root ? '' : ` of ${path.basename(path.resolve(projectDir))}`;
  console.log(`Exporting the web app${of} into ${into}…`);
  const maps = sourceMaps ? ' --source-maps external' : '';
  execSync(`npx expo export --platform web --output-dir "${outDir}"${maps}`, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  const own = path.resolve(projectDir) === path.resolve(root);
  const finish = own ? postExport : loadPostExport(projectDir);
  if (finish) finish(outDir);
  fs.writeFileSync(stampFile, wanted + '\n');
  return true;
}

/** The post-export steps of another checkout, when its scripts/buildWeb.js has them. */
function loadPostExport(projectDir) {
  const file = path.join(projectDir, 'scripts', 'buildWeb.js');
  if (!fs.existsSync(file)) return null;
  const theirs = require(path.resolve(file));
  return typeof theirs.postExport === 'function' ? theirs.postExport : null;
}

module.exports = { buildWeb, postExport };
