const { describe, expect, test } = require('@jest/globals');

const { withSwitch } = require('./withCocoaPodsFirebase');
const { withToken, withoutGradleUpload } = require('./withReportingUpload');
const { applyTeam } = require('./withSigningTeam');

/** The parts of the `xcode` package's project object that the signing plugin touches. */
function project(configurations, targetAttributes) {
  // The section getter hands back the same object on each call, so edits made to it in place show
  // up when a test asks for the section again.
  return {
    pbxXCBuildConfigurationSection: () => configurations,
    hash: {
      project: { objects: { PBXProject: { root: { attributes: { TargetAttributes: targetAttributes } } } } },
    },
  };
}
/**
 * A function, so each test gets fresh objects. A missing team appears in two forms, the value
 * undefined and the string 'undefined'; app_comment is a plain string among the configurations,
 * with no buildSettings to read.
 */
const extension = () =>
  project(
    {
      app: { buildSettings: { PRODUCT_NAME: 'partnerapp', IPHONEOS_DEPLOYMENT_TARGET: '16.4' } },
      app_comment: 'Debug',
      nse: { buildSettings: { PRODUCT_NAME: '"NSE"', DEVELOPMENT_TEAM: undefined } },
      nseRelease: { buildSettings: { PRODUCT_NAME: '"NSE"', DEVELOPMENT_TEAM: 'undefined' } },
    },
    {
      app: { DevelopmentTeam: undefined },
      nse: { DevelopmentTeam: 'undefined', CreatedOnToolsVersion: '15' },
    },
  );

describe('the signing team', () => {
  test('without a team, the entries that name none go and nothing else does', () => {
    const result = applyTeam(extension(), undefined);
    const configurations = result.pbxXCBuildConfigurationSection();
    expect(configurations.nse.buildSettings).toEqual({ PRODUCT_NAME: '"NSE"' });
    expect(configurations.nseRelease.buildSettings).toEqual({ PRODUCT_NAME: '"NSE"' });
    expect(configurations.app.buildSettings).toEqual({
      PRODUCT_NAME: 'partnerapp',
      IPHONEOS_DEPLOYMENT_TARGET: '16.4',
    });
    const attributes = result.hash.project.objects.PBXProject.root.attributes.TargetAttributes;
    expect(attributes).toEqual({ app: {}, nse: { CreatedOnToolsVersion: '15' } });
  });

  test('with a team, every entry that names a team names it', () => {
    const result = applyTeam(extension(), 'TEAM123456');
    const configurations = result.pbxXCBuildConfigurationSection();
    expect(configurations.nse.buildSettings.DEVELOPMENT_TEAM).toBe('TEAM123456');
    expect(configurations.nseRelease.buildSettings.DEVELOPMENT_TEAM).toBe('TEAM123456');
    const attributes = result.hash.project.objects.PBXProject.root.attributes.TargetAttributes;
    expect(attributes.nse.DevelopmentTeam).toBe('TEAM123456');
  });
});

describe("the analytics pods' package manager switch", () => {
  const podfile = "platform :ios, '16.4'\nprepare_react_native_project!\n\ntarget 'partnerapp' do\nend\n";

  test('is set right after the preparation, before any target, once', () => {
    const once = withSwitch(podfile);
    // A missing switch gives -1 and fails here; the "before any target" check below would accept
    // -1.
    expect(once.indexOf('$RNFirebaseDisableSPM = true')).toBeGreaterThan(
      once.indexOf('prepare_react_native_project!'),
    );
    expect(once.indexOf('$RNFirebaseDisableSPM = true')).toBeLessThan(once.indexOf("target 'partnerapp'"));
    expect(withSwitch(once)).toBe(once);
  });

  test('a Podfile it cannot place the switch in stops the generation', () => {
    // The pattern requires the error to name the line that was looked for.
    expect(() => withSwitch("target 'partnerapp' do\nend\n")).toThrow(/prepare_react_native_project/);
  });
});

describe('the error-reporting upload', () => {
  const gradle =
    'apply plugin: "com.android.application"\napply from: new File(["node", "--print", "x"].execute().text.trim(), "sentry.gradle")\n\nandroid {\n}\n';

  test('switched off, Gradle does not apply the upload step', () => {
    const off = withoutGradleUpload(gradle);
    expect(off).not.toMatch(/sentry\.gradle/);
    expect(off).toContain('apply plugin: "com.android.application"');
    expect(off).toContain('android {');
    // With the upload line already gone, the text must come back identical.
    expect(withoutGradleUpload(off)).toBe(off);
  });

  test('the token replaces any token line and ends the properties', () => {
    // The old token sits mid-file, so the expected text tells removing it and appending the new
    // one apart from replacing it in place.
    const properties =
      'defaults.url=https://example.test/\ndefaults.org=org\nauth.token=old\ndefaults.project=app\n';
    expect(withToken(properties, 'new')).toBe(
      'defaults.url=https://example.test/\ndefaults.org=org\ndefaults.project=app\nauth.token=new\n',
    );
  });
});
