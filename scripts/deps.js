// Installs the dependencies when node_modules is missing or older than package-lock.json.
const { execSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const stampFile = path.join(root, 'node_modules', '.deps-stamp');

function lockHash() {
  const lock = fs.readFileSync(path.join(root, 'package-lock.json'));
  return crypto.createHash('sha256').update(lock).digest('hex');
}

function ensureDeps() {
  const wanted = lockHash();
  const have = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (have === wanted) return;
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  fs.writeFileSync(stampFile, wanted + '\n');
}

/** Records the present lock as installed (after an install made by hand, or by .ci/run). */
function markInstalled() {
  fs.writeFileSync(stampFile, lockHash() + '\n');
}

module.exports = { ensureDeps, markInstalled };

if (require.main === module) {
  if (process.argv.includes('--mark')) markInstalled();
  else ensureDeps();
}
