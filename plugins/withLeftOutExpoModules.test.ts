// The autolinking exclude lists written into the generated settings.gradle and
// Podfile, on the lines of Expo's own template.
const { excludeInSettingsGradle, excludeInPodfile } = require('./withLeftOutExpoModules');

const GRADLE =
  "plugins {\n  id('expo-autolinking-settings')\n}\nexpoAutolinking.useExpoModules()\n";
/**
 * The call stands alone on its line because the Podfile pattern accepts nothing but whitespace
 * around it.
 */
const PODFILE = "target 'App' do\n  use_expo_modules!\n\n  config = use_native_modules!(c)\nend\n";

test('both files name the modules to leave out, once, however often the plugin runs', () => {
  const names = ['expo-tracking-transparency', 'expo-other'];
  // The inner call leaves the marker comment, so the outer one returns early; without that check a
  // second exclude list would be inserted, as useExpoModules() is still there to match.
  const gradle = excludeInSettingsGradle(excludeInSettingsGradle(GRADLE, names), names);
  expect(gradle.match(/expoAutolinking\.exclude = .*/g)).toEqual([
    'expoAutolinking.exclude = ["expo-tracking-transparency", "expo-other"]',
  ]);
  expect(gradle.indexOf('expoAutolinking.exclude')).toBeLessThan(
    gradle.indexOf('expoAutolinking.useExpoModules()'),
  );
  // Here the marker starts with # instead of //. Without it the second pass would throw, since
  // use_expo_modules!(exclude: …) no longer matches the plain form.
  const podfile = excludeInPodfile(excludeInPodfile(PODFILE, names), names);
  expect(podfile.match(/use_expo_modules!.*/g)).toEqual([
    'use_expo_modules!(exclude: ["expo-tracking-transparency", "expo-other"])',
  ]);
});

test('nothing to leave out leaves both files as they are', () => {
  expect(excludeInSettingsGradle(GRADLE, [])).toBe(GRADLE);
  expect(excludeInPodfile(PODFILE, [])).toBe(PODFILE);
});

test('a template without the line to extend stops the prebuild', () => {
  // The list needs a name: an empty one returns before the template is checked.
  expect(() => excludeInSettingsGradle('include(":app")\n', ['x'])).toThrow(
    'settings.gradle has no expoAutolinking.useExpoModules()',
  );
  expect(() => excludeInPodfile("target 'App' do\nend\n", ['x'])).toThrow(
    'The Podfile has no plain use_expo_modules!',
  );
});
