// The error-reporting plugin adds the steps that upload source maps and debug symbols of a release
// build. They need the organisation, the project and an upload token; without all three the upload
// would fail the build, so it is switched off: Xcode's steps read SENTRY_DISABLE_AUTO_UPLOAD from the
// target's build settings, and Gradle's step is not applied.
//
// The token is a secret. Plugin options are part of the app config, which the app carries, so the token
// is never one: it is read here, while the native folders are generated, and written only into their
// sentry.properties, where the upload step looks for it.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const { readLocalSettings } = require('../scripts/envFile');

const GRADLE_LINE = /^apply from: new File\(.*"sentry\.gradle"\)\s*$/m;
const OFF_NOTE = '// Error-reporting upload is off: its organisation, project or upload token is not set.';

/** The app's build.gradle without the upload step. */
function withoutGradleUpload(contents) {
  if (contents.includes(OFF_NOTE)) return contents;
  return contents.replace(GRADLE_LINE, OFF_NOTE);
}

/** Every build configuration of the project with the upload switched off. */
function disableXcodeUpload(project) {
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const key of Object.keys(configurations)) {
    const settings = configurations[key] && configurations[key].buildSettings;
    if (settings) settings.SENTRY_DISABLE_AUTO_UPLOAD = 'true';
  }
  return project;
}

/** The upload token of the build: the environment's, else the local settings file's. */
function uploadToken(projectRoot) {
  return process.env.SENTRY_AUTH_TOKEN || readLocalSettings(projectRoot).SENTRY_AUTH_TOKEN || '';
}

/** sentry.properties with the token as its last line (any token line before it removed). */
function withToken(properties, token) {
  const kept = properties.split('\n').filter((line) => line && !/^auth\.token=/.test(line));
  return [...kept, `auth.token=${token}`].join('\n') + '\n';
}

const withTokenIn = (platform) => (config) =>
  withDangerousMod(config, [
    platform,
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'sentry.properties');
      const token = uploadToken(mod.modRequest.projectRoot);
      if (token && fs.existsSync(file))
        fs.writeFileSync(file, withToken(fs.readFileSync(file, 'utf8'), token));
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin<{ upload: boolean }>} */
const withReportingUpload = (config, { upload }) => {
  if (upload) return withTokenIn('ios')(withTokenIn('android')(config));
  const next = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withoutGradleUpload(gradle.modResults.contents);
    return gradle;
  });
  return withXcodeProject(next, (project) => {
    disableXcodeUpload(project.modResults);
    return project;
  });
};

module.exports = withReportingUpload;
module.exports.withoutGradleUpload = withoutGradleUpload;
module.exports.withToken = withToken;
