// Reads the native projects that `expo prebuild` generates into parsed values: the Android manifest,
// resources and Gradle file; the iOS Info.plist, Podfile, Podfile.properties.json and Xcode project.
// The parsers are the ones the SDK's own config plugins use.
const fs = require('fs');
const path = require('path');

const pluginsDir = path.dirname(require.resolve('@expo/config-plugins/package.json'));
const fromPlugins = (name) => require(require.resolve(name, { paths: [pluginsDir] }));
const plist = fromPlugins('@expo/plist').default;
const xcode = fromPlugins('xcode');
const xml2js = fromPlugins('xml2js');

const readText = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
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
    sentryProperties: readText(path.join(dir, 'sentry.properties')),
  };
}

module.exports = { readAndroid, readIos, unquote };
