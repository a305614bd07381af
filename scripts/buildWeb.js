// Exports the web app when its sources or settings changed since the last export into that folder.
const { execSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const settingNames = require('../src/core/settingNames.json');

const root = path.join(__dirname, '..');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function hashInputs(env) {
  const hash = crypto.createHash('sha256');
  const walk = (p) => {
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p).sort()) walk(path.join(p, name));
    } else if (!/\.test\.tsx?$/.test(p)) {
      hash.update(p).update(fs.readFileSync(p));
    }
  };
  for (const input of inputs) {
    const p = path.join(root, input);
    if (fs.existsSync(p)) walk(p);
  }
  for (const name of settingNames) hash.update(`${name}=${env[name] ?? ''}\n`);
  return hash.digest('hex');
}

function buildWeb(env, outDir = path.join(root, 'dist')) {
  const stampFile = path.join(outDir, '.build-stamp');
  const wanted = hashInputs(env);
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === wanted) return false;
  console.log(`Exporting the web app into ${path.relative(root, outDir)}…`);
  execSync(`npx expo export --platform web --output-dir "${outDir}"`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  fs.writeFileSync(stampFile, wanted + '\n');
  return true;
}

module.exports = { buildWeb };
