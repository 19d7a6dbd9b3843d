/* global expect, it */
// The sign-in providers' build settings reach their config plugins.
const app = require('../app.json').expo;
const { googleUrlScheme, withSignInSettings } = require('./signInPlugins.cjs');

/**
 * An entry in the plugins list is either a bare name or a [name, options] pair, so both forms are
 * matched.
 */
const pluginOf = (config, name) =>
  config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);

it('keeps the stand-in identifiers of app.json without settings', () => {
  expect(withSignInSettings(app, {}).plugins).toEqual(app.plugins);
});

it('writes the Google iOS client and the Facebook app into their plugins', () => {
  const config = withSignInSettings(app, {
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
    EXPO_PUBLIC_FACEBOOK_APP_ID: '4242',
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'tok',
  });
  expect(pluginOf(config, '@react-native-google-signin/google-signin')[1]).toEqual({
    iosUrlScheme: 'com.googleusercontent.apps.123-abc',
  });
  // isAutoInitEnabled is not among the settings passed in; it comes from app.json and shows that
  // the merge keeps a plugin's other options.
  expect(pluginOf(config, 'react-native-fbsdk-next')[1]).toMatchObject({
    appID: '4242',
    scheme: 'fb4242',
    clientToken: 'tok',
    isAutoInitEnabled: false,
  });
  expect(pluginOf(config, 'expo-apple-authentication')).toBe('expo-apple-authentication');
});

// A client without the Google suffix is returned unchanged, so a value that is already reversed is
// not reversed again.
it.each([
  ['123-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.123-abc'],
  ['com.googleusercontent.apps.123-abc', 'com.googleusercontent.apps.123-abc'],
])('the URL scheme of the iOS client %s is %s', (client, scheme) => {
  expect(googleUrlScheme(client)).toBe(scheme);
});
