// A copy of a checkout in a temporary folder, with the checkout's node_modules linked in, where the
// phone check generates native projects and bundles: nothing is ever written into the checkout.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

/** The files git would commit (tracked, or new and not ignored), relative to the checkout. */
function projectFiles(projectDir) {
  const out = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: projectDir });
  return out
    .toString('utf8')
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(projectDir, file)));
}

/** Copies the checkout's files into a new temporary folder and links its node_modules there. */
function copyProject(projectDir, modulesDir = path.join(projectDir, 'node_modules')) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'partnerapp-phone-'));
  for (const file of projectFiles(projectDir)) {
    const to = path.join(dir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(projectDir, file), to);
  }
  fs.symlinkSync(path.resolve(modulesDir), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The name of the checkout's local settings file: what its scripts say, or `.env` for a checkout that
 * predates the name.
 */
function localSettingsName(dir) {
  try {
    return require(path.join(dir, 'scripts', 'envFile.js')).LOCAL_SETTINGS_FILE || '.env';
  } catch {
    return '.env';
  }
}

/** Writes the local settings file: `.env.example`'s settings with the given ones over them. */
function writeLocalSettings(dir, overrides) {
  const example = fs.readFileSync(path.join(dir, '.env.example'), 'utf8');
  const lines = Object.entries(overrides).map(([name, value]) => `${name}=${value}`);
  const file = path.join(dir, localSettingsName(dir));
  fs.writeFileSync(file, `${example}\n# Set by the phone check\n${lines.join('\n')}\n`);
  return file;
}

const { readEnvFile } = require('../envFile');

/** Every setting the project knows: the names `.env.example` lists. */
const settingNames = () => Object.keys(readEnvFile(path.join(__dirname, '..', '..', '.env.example')));

/**
 * The environment of a native step: none of the project's settings (they come from the local settings
 * file, as on a developer's machine, whatever the shell running the check holds) and no switch of
 * Expo's env loader.
 */
function nativeStepEnv(extra = {}) {
  const env = { ...process.env };
  for (const name of [...settingNames(), 'EXPO_NO_DOTENV', 'NODE_ENV']) delete env[name];
  return { ...env, CI: '1', EXPO_OFFLINE: '1', ...extra };
}

/** Runs a command in `dir`; resolves with its status and its output (both streams), never throws. */
function runIn(dir, command, args, env) {
  const result = spawnSync(command, args, { cwd: dir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * What a failed command said: its error lines when it printed any (a stack trace's "at" lines left
 * out), otherwise its last lines.
 */
function tail(output, lines = 8) {
  const all = output.trim().split('\n');
  const said = all.filter((line) => /error|refused|failed/i.test(line) && !/^\s+at /.test(line));
  return (said.length ? said : all).slice(-lines).join('\n');
}

module.exports = { copyProject, localSettingsName, nativeStepEnv, runIn, tail, writeLocalSettings };
