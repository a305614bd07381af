// The push extension's target is added by the push library's plugin, which writes the team it was
// given into every build configuration and target attribute, also when there is none: Xcode then
// reads the text "undefined" as the team. This runs after it and leaves either the configured team
// or no team at all (Xcode asks for one when signing).
const { withXcodeProject } = require('expo/config-plugins');

const isMissing = (value) =>
  value === undefined || value === null || value === '' || value === '""' || value === 'undefined';

/**
 * Sets `team` on every build configuration and target attribute that names a team, or removes the
 * entries that hold none. Works on the `xcode` package's project object.
 */
function applyTeam(project, team) {
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const key of Object.keys(configurations)) {
    const settings = configurations[key] && configurations[key].buildSettings;
    if (!settings || !('DEVELOPMENT_TEAM' in settings)) continue;
    if (team) settings.DEVELOPMENT_TEAM = team;
    else if (isMissing(settings.DEVELOPMENT_TEAM)) delete settings.DEVELOPMENT_TEAM;
  }
  const projects = project.hash.project.objects.PBXProject || {};
  for (const key of Object.keys(projects)) {
    const attributes = projects[key] && projects[key].attributes && projects[key].attributes.TargetAttributes;
    if (!attributes) continue;
    for (const target of Object.keys(attributes)) {
      const entry = attributes[target];
      if (!entry || !('DevelopmentTeam' in entry)) continue;
      if (team) entry.DevelopmentTeam = team;
      else if (isMissing(entry.DevelopmentTeam)) delete entry.DevelopmentTeam;
    }
  }
  return project;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ team?: string }>} */
const withSigningTeam = (config, { team } = {}) =>
  withXcodeProject(config, (project) => {
    applyTeam(project.modResults, team || undefined);
    return project;
  });

module.exports = withSigningTeam;
module.exports.applyTeam = applyTeam;
