// The analytics library resolves its pods through Swift Package Manager unless the Podfile says
// otherwise, and its pod helper aborts `pod install` when that meets the static frameworks the app
// builds with. Its documented switch sends it through CocoaPods instead; it is set whether analytics is
// configured or not, because the library's pods are linked into the app either way.
const { withPodfile } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const SWITCH = '$RNFirebaseDisableSPM = true';

/** The Podfile with the switch right after React Native's preparation, before any target block. */
function withSwitch(contents) {
  if (contents.includes(SWITCH)) return contents;
  const merged = mergeContents({
    src: contents,
    newSrc: SWITCH,
    tag: 'partnerapp-firebase-cocoapods',
    anchor: /prepare_react_native_project!/,
    offset: 1,
    comment: '#',
  });
  if (!merged.didMerge) throw new Error('The Podfile has no prepare_react_native_project! line to follow.');
  return merged.contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCocoaPodsFirebase = (config) =>
  withPodfile(config, (podfile) => {
    podfile.modResults.contents = withSwitch(podfile.modResults.contents);
    return podfile;
  });

module.exports = withCocoaPodsFirebase;
module.exports.withSwitch = withSwitch;
