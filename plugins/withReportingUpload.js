// The error-reporting plugin adds the steps that upload source maps and debug symbols of a release
// build. They need the organisation, the project and an upload token; without all three the upload
// would fail the build, so it is switched off: Xcode's steps read SENTRY_DISABLE_AUTO_UPLOAD from the
// target's build settings, and Gradle's step is not applied.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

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

/** @type {import('expo/config-plugins').ConfigPlugin<{ upload: boolean }>} */
const withReportingUpload = (config, { upload }) => {
  if (upload) return config;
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
