/*
 * Checks that booleans and numbers survive being stored as text and that a missing key reads as
 * null. Bad values are put in through AsyncStorage directly, since the typed setters would not
 * write such text for a boolean. The reads must then reject with the key and the stored text in
 * the message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { numberPreferences, preferences } from './preferences';

// The tests share keys, so a leftover "yes" would break the next one; the returned promise makes
// Jest wait for the clearing.
beforeEach(() => AsyncStorage.clear());

test('booleans round-trip and a missing key reads as null', async () => {
  expect(await preferences.getBool('launchNoticeShown')).toBeNull();
  await preferences.setBool('launchNoticeShown', true);
  await preferences.setBool('licenseAgreementAccepted', false);
  expect(await preferences.getBool('launchNoticeShown')).toBe(true);
  expect(await preferences.getBool('licenseAgreementAccepted')).toBe(false);
});

test('a value that is not a boolean fails the read with the key named and stays stored', async () => {
  await AsyncStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'yes');
  await expect(preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).rejects.toThrow(
    'Preference "FIREBASE_ANALYTICS_ENABLED" does not hold a boolean: yes',
  );
  expect(await AsyncStorage.getItem('FIREBASE_ANALYTICS_ENABLED')).toBe('yes');
});

test('a removed key reads as missing again', async () => {
  await AsyncStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'yes');
  // remove never parses the value, so it also clears one that getBool refuses.
  await preferences.remove('FIREBASE_ANALYTICS_ENABLED');
  expect(await preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
});

test('numbers round-trip; a missing key reads as null and a stored non-number fails the read', async () => {
  expect(await numberPreferences.getNumber('reviewPromptOpens')).toBeNull();
  await numberPreferences.setNumber('reviewPromptOpens', 12);
  await numberPreferences.setNumber('reviewPromptFirstLaunchMs', 1767225600000);
  expect(await numberPreferences.getNumber('reviewPromptOpens')).toBe(12);
  expect(await numberPreferences.getNumber('reviewPromptFirstLaunchMs')).toBe(1767225600000);
  // Number turns "twelve" and "NaN" into NaN and "Infinity" into an infinite value, but " " into
  // 0, which only the blank check catches.
  for (const stored of ['twelve', 'NaN', 'Infinity', ' ']) {
    await AsyncStorage.setItem('reviewPromptOpens', stored);
    await expect(numberPreferences.getNumber('reviewPromptOpens')).rejects.toThrow(
      `Preference "reviewPromptOpens" does not hold a number: ${stored}`,
    );
  }
});
