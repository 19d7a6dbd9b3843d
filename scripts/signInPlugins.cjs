// The sign-in providers' identifiers are build settings (EXPO_PUBLIC_…, README "Settings"):
// app.json names the config plugins with stand-in values, and the app config lays the
// settings over them, so that a deployment builds with its own identifiers.

const googlePlugin = '@react-native-google-signin/google-signin';
const facebookPlugin = 'react-native-fbsdk-next';
const googleSuffix = '.apps.googleusercontent.com';

/** The iOS URL scheme of a Google iOS client: its identifier with the parts reversed. */
function googleUrlScheme(iosClientId) {
  return iosClientId.endsWith(googleSuffix)
    ? `com.googleusercontent.apps.${iosClientId.slice(0, -googleSuffix.length)}`
    : iosClientId;
}

function withSignInSettings(config, env) {
  const ios = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const appID = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const clientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN;
  const plugins = (config.plugins ?? []).map((plugin) => {
    const [name, options = {}] = Array.isArray(plugin) ? plugin : [plugin];
    if (name === googlePlugin && ios)
      return [name, { ...options, iosUrlScheme: googleUrlScheme(ios) }];
    if (name === facebookPlugin && (appID || clientToken))
      return [
        name,
        {
          ...options,
          ...(appID ? { appID, scheme: `fb${appID}` } : {}),
          ...(clientToken ? { clientToken } : {}),
        },
      ];
    return plugin;
  });
  return { ...config, plugins };
}

module.exports = { withSignInSettings, googleUrlScheme };
