// The other build of `npm run bench -- --against <git-ref>`: the ref checked out in a temporary git
// worktree (outside the project, so the bundler of this tree never sees it), given this tree's
// dependencies when its lockfile is the same (hard links: no copy, no download) or installed with
// `npm ci` otherwise, and exported like this tree. The worktree is removed afterwards; its export
// stays in the bench's folder, and is reused while the ref's sources are the same.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildWeb } = require('./buildWeb');
const { root } = require('./stackEnv');

const git = (args, cwd = root) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

/** The full commit a ref names; an error that says so when it names none. */
function resolveRef(ref) {
  try {
    return git(['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]);
  } catch {
    throw new Error(`${ref} names no commit of this repository`);
  }
}

/** Whether two files hold the same bytes (false when either is missing). */
function sameFile(a, b) {
  return fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));
}

/**
 * Exports `ref` into `<workDir>/against-<commit>` and returns { label, dist, commit }. `log` tells
 * what it does (to stderr, so the bench's report stays clean).
 */
function exportRef(ref, env, workDir, log = (line) => console.error(line)) {
  const commit = resolveRef(ref);
  const short = commit.slice(0, 10);
  const tree = fs.mkdtempSync(path.join(os.tmpdir(), `partnerapp-bench-${short}-`));
  const dist = path.join(workDir, `against-${short}`);
  try {
    log(`Checking out ${ref} (${short}) in a temporary worktree…`);
    git(['worktree', 'add', '--detach', '--force', tree, commit]);
    if (sameFile(path.join(root, 'package-lock.json'), path.join(tree, 'package-lock.json'))) {
      execFileSync('cp', ['-al', path.join(root, 'node_modules'), path.join(tree, 'node_modules')]);
    } else {
      log(`${ref} has another lockfile: installing its dependencies…`);
      execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
        cwd: tree,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    }
    buildWeb(env, dist, { sourceMaps: true, projectDir: tree });
  } finally {
    try {
      git(['worktree', 'remove', '--force', tree]);
    } catch {
      fs.rmSync(tree, { recursive: true, force: true });
      git(['worktree', 'prune']);
    }
  }
  return { label: ref, dist, commit };
}

module.exports = { exportRef, resolveRef };
