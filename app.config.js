// The app config: app.json, with the sign-in providers' identifiers from the build settings.
const { withSignInSettings } = require('./scripts/signInPlugins.cjs');

module.exports = ({ config }) => withSignInSettings(config, process.env);
