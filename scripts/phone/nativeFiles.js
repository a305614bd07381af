// Reads the native projects that `expo prebuild` generates into parsed values: the Android manifest,
// resources and Gradle file; the iOS Info.plist, Podfile, Podfile.properties.json and Xcode project.
// The parsers are the ones the SDK's own config plugins use.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const pluginsDir = path.dirname(require.resolve('@expo/config-plugins/package.json'));
const fromPlugins = (name) => require(require.resolve(name, { paths: [pluginsDir] }));
const plist = fromPlugins('@expo/plist').default;
const xcode = fromPlugins('xcode');
const xml2js = fromPlugins('xml2js');

const readText = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/**
 * The colour of a PNG's top-left pixel as "#rrggbb", or null when the file is no 8-bit RGB(A) PNG.
 * Every PNG filter leaves the first pixel of the first row as it is, so no unfiltering is needed.
 */
function cornerColour(file) {
  if (!fs.existsSync(file)) return null;
  const data = fs.readFileSync(file);
  if (data.toString('latin1', 1, 4) !== 'PNG') return null;
  let at = 8;
  let colourType = -1;
  let depth = 0;
  const compressed = [];
  while (at + 8 <= data.length) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      depth = body[8];
      colourType = body[9];
    } else if (kind === 'IDAT') compressed.push(body);
    at += 12 + length;
  }
  if (depth !== 8 || (colourType !== 2 && colourType !== 6)) return null;
  const raw = zlib.inflateSync(Buffer.concat(compressed));
  return `#${[...raw.subarray(1, 4)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
const unquote = (value) => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);

async function parseXml(file) {
  const text = readText(file);
  return text === null ? null : xml2js.parseStringPromise(text);
}

/** The manifest's permissions: name → whether it is removed (`tools:node="remove"`). */
function permissionsOf(manifest) {
  const entries = manifest?.manifest?.['uses-permission'] ?? [];
  return new Map(entries.map((entry) => [entry.$['android:name'], entry.$['tools:node'] === 'remove']));
}

/** The main application's meta-data: name → value. */
function metaDataOf(manifest) {
  const application = manifest?.manifest?.application?.[0];
  const entries = application?.['meta-data'] ?? [];
  return new Map(entries.map((entry) => [entry.$['android:name'], entry.$['android:value']]));
}

/** Android resource strings of values/strings.xml: name → text. */
function stringsOf(strings) {
  const entries = strings?.resources?.string ?? [];
  return new Map(entries.map((entry) => [entry.$.name, typeof entry === 'string' ? entry : entry._]));
}

async function readAndroid(root) {
  const main = path.join(root, 'android', 'app', 'src', 'main');
  const manifest = await parseXml(path.join(main, 'AndroidManifest.xml'));
  const strings = await parseXml(path.join(main, 'res', 'values', 'strings.xml'));
  const adaptive = await parseXml(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  return {
    exists: manifest !== null,
    permissions: permissionsOf(manifest),
    metaData: metaDataOf(manifest),
    strings: stringsOf(strings),
    adaptiveIcon: adaptive?.['adaptive-icon'] ?? null,
    resources: fs.existsSync(path.join(main, 'res')) ? fs.readdirSync(path.join(main, 'res')) : [],
    appGradle: readText(path.join(root, 'android', 'app', 'build.gradle')) ?? '',
    sentryProperties: readText(path.join(root, 'android', 'sentry.properties')),
  };
}

/** Each native target of an Xcode project with its type and its build settings per configuration. */
function targetsOf(project) {
  const objects = project.hash.project.objects;
  const lists = objects.XCConfigurationList ?? {};
  const configurations = objects.XCBuildConfiguration ?? {};
  const targets = project.pbxNativeTargetSection();
  const attributes =
    Object.values(objects.PBXProject ?? {}).find((entry) => typeof entry === 'object')?.attributes
      ?.TargetAttributes ?? {};
  return Object.entries(targets)
    .filter(([key, target]) => !key.endsWith('_comment') && typeof target === 'object')
    .map(([key, target]) => ({
      name: unquote(target.name),
      type: unquote(target.productType),
      attributes: attributes[key] ?? {},
      settings: (lists[target.buildConfigurationList]?.buildConfigurations ?? []).map(
        ({ value }) => configurations[value]?.buildSettings ?? {},
      ),
    }));
}

/** The project's shell script phases: name → script. */
function scriptPhasesOf(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  return new Map(
    Object.entries(phases)
      .filter(([key, phase]) => !key.endsWith('_comment') && typeof phase === 'object')
      .map(([, phase]) => [unquote(phase.name), unquote(phase.shellScript) ?? '']),
  );
}

async function readIos(root) {
  const dir = path.join(root, 'ios');
  if (!fs.existsSync(dir)) return { exists: false };
  const projectDir = fs.readdirSync(dir).find((name) => name.endsWith('.xcodeproj'));
  const appName = projectDir ? projectDir.replace(/\.xcodeproj$/, '') : '';
  const project = projectDir ? xcode.project(path.join(dir, projectDir, 'project.pbxproj')) : null;
  project?.parseSync();
  const infoPlist = readText(path.join(dir, appName, 'Info.plist'));
  const properties = readText(path.join(dir, 'Podfile.properties.json'));
  const iconDir = path.join(dir, appName, 'Images.xcassets', 'AppIcon.appiconset');
  return {
    exists: true,
    appName,
    infoPlist: infoPlist ? plist.parse(infoPlist) : {},
    appDelegate: readText(path.join(dir, appName, 'AppDelegate.swift')) ?? '',
    podfile: readText(path.join(dir, 'Podfile')) ?? '',
    podfileProperties: properties ? JSON.parse(properties) : {},
    targets: project ? targetsOf(project) : [],
    scriptPhases: project ? scriptPhasesOf(project) : new Map(),
    pbxproj: project ? project.writeSync() : '',
    appIcons: fs.existsSync(iconDir) ? fs.readdirSync(iconDir).filter((f) => f.endsWith('.png')) : [],
    appIconCorner: fs.existsSync(iconDir)
      ? (fs
          .readdirSync(iconDir)
          .filter((f) => f.endsWith('.png'))
          .map((f) => cornerColour(path.join(iconDir, f)))
          .find(Boolean) ?? null)
      : null,
    sentryProperties: readText(path.join(dir, 'sentry.properties')),
  };
}

module.exports = { cornerColour, readAndroid, readIos, unquote };
