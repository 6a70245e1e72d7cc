// Expo config plugin: names the Kotlin Gradle plugin's version in the Android root build file.
// The `kotlinVersion` setting alone leaves the older plugin that React Native's Gradle plugin
// brings in use, and the terminal SDK's libraries need the Kotlin 2.2 compiler or later.
const { withProjectBuildGradle } = require('expo/config-plugins');

const UNPINNED = /classpath\(['"]org\.jetbrains\.kotlin:kotlin-gradle-plugin(?::[^'"]*)?['"]\)/;

module.exports = function withKotlinGradlePlugin(config, version) {
  return withProjectBuildGradle(config, (gradle) => {
    gradle.modResults.contents = gradle.modResults.contents.replace(
      UNPINNED,
      `classpath("org.jetbrains.kotlin:kotlin-gradle-plugin:${version}")`,
    );
    return gradle;
  });
};
