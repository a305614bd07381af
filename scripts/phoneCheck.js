// The phone check, one step of `npm test`: builds what a phone build builds, in a temporary copy of the
// checkout, and judges the parsed results.
//   1. both phone bundles exported with Hermes and source maps: no browser file or browser-only package,
//      every phone twin; prints each bundle's size;
//   2. both native projects generated (`expo prebuild`) with development settings and again with release
//      settings, and their manifest, Info.plist, Podfile and Xcode project read;
//   3. the app config read as Gradle's config step and Xcode's scripts read it, with the local settings
//      file in place and Expo's env loader on;
//   4. `expo install --check`.
// Usage: node scripts/phoneCheck.js [checkout] [--modules <node_modules>]. Exits non-zero on any fault.
const fs = require('fs');
const path = require('path');

const { bundleFaults, mapFiles, twinsIn } = require('./phone/bundles');
const { readAndroid, readIos } = require('./phone/nativeFiles');
const { androidFaults, iosFaults } = require('./phone/nativeFaults');
const {
  copyProject,
  localSettingsName,
  nativeStepEnv,
  runIn,
  tail,
  writeLocalSettings,
} = require('./phone/project');

const args = process.argv.slice(2);
const modulesAt = args.indexOf('--modules');
const modulesDir = modulesAt === -1 ? undefined : path.resolve(args.splice(modulesAt, 2)[1]);
const projectDir = path.resolve(args[0] ?? path.join(__dirname, '..'));
const expo = (dir) => path.join(dir, 'node_modules', '.bin', 'expo');

/** Release settings: map keys, a team and an error-reporting upload (values made up for the check). */
const RELEASE = {
  MAPS_API_KEY_IOS: 'PhoneCheckMapKeyForIos0000000000000001',
  MAPS_API_KEY_ANDROID: 'PhoneCheckMapKeyForAndroid000000000001',
  APPLE_TEAM_ID: 'PHONECHK01',
  SENTRY_ORG: 'partnerapp',
  SENTRY_PROJECT: 'partnerapp-phone',
  SENTRY_AUTH_TOKEN: 'sntrys_PhoneCheckUploadTokenNeverInTheApp',
};
const RELEASE_EXPECT = {
  mapsKeys: { ios: RELEASE.MAPS_API_KEY_IOS, android: RELEASE.MAPS_API_KEY_ANDROID },
  team: RELEASE.APPLE_TEAM_ID,
  reporting: {
    organization: RELEASE.SENTRY_ORG,
    project: RELEASE.SENTRY_PROJECT,
    token: RELEASE.SENTRY_AUTH_TOKEN,
  },
};

let faultCount = 0;
function report(title, faults, notes = []) {
  console.log(`\n▸ ${title}`);
  for (const note of notes) console.log(`  ${note}`);
  for (const fault of faults) console.log(`  ✖ ${fault}`);
  if (faults.length === 0) console.log('  ✔ as expected');
  faultCount += faults.length;
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function checkBundles(dir) {
  const out = path.join(dir, '.phone-export');
  const env = nativeStepEnv({ EXPO_NO_DOTENV: '1' });
  const run = runIn(
    dir,
    expo(dir),
    ['export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out],
    env,
  );
  if (!run.ok) return report('phone bundles', [`expo export failed:\n${tail(run.output)}`]);
  const twins = twinsIn(dir);
  const faults = [];
  const notes = [];
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    const bundle = files.find((file) => /\.(hbc|js)$/.test(file));
    const map = files.find((file) => file.endsWith('.map'));
    if (!bundle || !map) {
      faults.push(`no ${platform} bundle with a source map was exported`);
      continue;
    }
    const sources = mapFiles(path.join(folder, map), dir);
    const size = fs.statSync(path.join(folder, bundle)).size;
    notes.push(
      `${platform}: ${bundle.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript'} ${megabytes(size)} (${size} bytes), ${sources.length} source files`,
    );
    faults.push(...bundleFaults(platform, sources, twins));
  }
  report(`phone bundles (${twins.length} modules with a browser twin)`, faults, notes);
}

async function checkNative(dir, title, overrides, expect) {
  writeLocalSettings(dir, overrides);
  const run = runIn(
    dir,
    expo(dir),
    ['prebuild', '--no-install', '--platform', 'all'],
    nativeStepEnv({ EXPO_NO_DOTENV: '1' }),
  );
  if (!run.ok) return report(title, [`expo prebuild failed:\n${tail(run.output)}`]);
  const faults = [...androidFaults(await readAndroid(dir), expect), ...iosFaults(await readIos(dir), expect)];
  report(title, faults);
}

/** The app config as Gradle's config step and Xcode's constants script write it for the app. */
function checkConfigAsNativeStepsRead(dir) {
  const file = writeLocalSettings(dir, RELEASE);
  const written = fs.readFileSync(file, 'utf8');
  const wanted = Object.fromEntries(
    ['ENV', 'API_URL', 'VX_DEVICE_TOKEN'].map((name) => [
      name,
      [...written.matchAll(new RegExp(`^${name}=(.*)$`, 'gm'))].at(-1)?.[1],
    ]),
  );
  const faults = [];
  const into = fs.mkdtempSync(path.join(dir, '.phone-config-'));
  const script = path.join(dir, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  const run = runIn(dir, process.execPath, [script, dir, into], nativeStepEnv());
  if (!run.ok)
    faults.push(
      `Gradle's and Xcode's config step fails with ${localSettingsName(dir)} in place:\n${tail(run.output)}`,
    );
  else {
    const text = fs.readFileSync(path.join(into, 'app.config'), 'utf8');
    const settings = JSON.parse(text).extra?.settings ?? {};
    for (const [name, value] of Object.entries(wanted)) {
      if (settings[name] !== value)
        faults.push(`the app's ${name} is ${JSON.stringify(settings[name])}, not the settings file's`);
    }
    if (text.includes(RELEASE.SENTRY_AUTH_TOKEN))
      faults.push('the app config carries the reporting upload token');
  }
  const cli = runIn(dir, expo(dir), ['config', '--type', 'public', '--json'], nativeStepEnv());
  if (!cli.ok)
    faults.push(
      `Expo's CLI (as export:embed runs it) fails with ${localSettingsName(dir)} in place:\n${tail(cli.output)}`,
    );
  report(
    `app config as the native steps read it (${localSettingsName(dir)} in place, Expo's env loader on)`,
    faults,
  );
}

function checkInstall(dir) {
  const run = runIn(dir, expo(dir), ['install', '--check'], nativeStepEnv({ EXPO_NO_DOTENV: '1' }));
  report('expo install --check', run.ok ? [] : [tail(run.output, 12)]);
}

async function main() {
  const started = Date.now();
  console.log(`Phone check of ${path.basename(projectDir)}`);
  const dir = copyProject(projectDir, modulesDir);
  try {
    writeLocalSettings(dir, {});
    checkBundles(dir);
    await checkNative(dir, 'native projects, development settings (no map keys, team or upload)', {}, {});
    await checkNative(
      dir,
      'native projects, release settings (map keys, team, upload)',
      RELEASE,
      RELEASE_EXPECT,
    );
    checkConfigAsNativeStepsRead(dir);
    checkInstall(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\nPhone check: ${faultCount === 0 ? 'passed' : `${faultCount} fault(s)`} in ${seconds} s`);
  process.exit(faultCount === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
