// The app speaks US English only: Android packs no other translations of library strings,
// so system-facing texts never switch language under the app's English screens.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = 'resourceConfigurations += ["en"]';

module.exports = function withEnglishOnly(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(marker)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (opening) => `${opening}\n        ${marker}`,
      );
    }
    return gradle;
  });
};
