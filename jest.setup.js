/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Fonts count as loaded, so icon sets draw their glyph at once instead of updating
// themselves outside act() when a load finishes.
jest.mock('expo-font', () => ({
  ...jest.createMockFromModule('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The notice that push tokens need a development build instead of Expo Go, which the
// test runner resembles; it says nothing about the code under test.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// The community icons draw their name and colour as text, so that a test can tell
// which icon a control shows.
function mockIconSet() {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return function Icon({ name, color }) {
    return createElement(Text, { testID: 'icon' }, `${name} ${color}`);
  };
}
jest.mock('./src/ui/kit/CommunityIcon', () => ({ CommunityIcon: mockIconSet() }));

// react-native-maps reaches for its native module as soon as it is imported; the tests
// draw its map and markers as plain views. Leaflet's style sheet is for the web bundler.
jest.mock('react-native-maps', () => {
  const { createElement, Component } = require('react');
  const { View } = require('react-native');
  class MapView extends Component {
    animateToRegion() {}
    render() {
      return createElement(View, { testID: this.props.testID }, this.props.children);
    }
  }
  const Marker = (props) => createElement(View, { testID: props.testID });
  return { __esModule: true, default: MapView, Marker };
});
jest.mock('./src/platform/mapStyles.web', () => ({}));

// The sign-in SDKs reach for their native modules as soon as they are imported, which any
// test that reaches the screen registry does; here they answer as if nobody signed in,
// and their buttons draw as plain views.
jest.mock('@react-native-google-signin/google-signin', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const GoogleSigninButton = (props) => createElement(View, { testID: props.testID });
  GoogleSigninButton.Size = { Standard: 0, Wide: 1, Icon: 2 };
  GoogleSigninButton.Color = { Dark: 'dark', Light: 'light' };
  return {
    GoogleSignin: {
      configure: () => undefined,
      hasPlayServices: () => Promise.resolve(true),
      signIn: () => Promise.resolve({ type: 'cancelled', data: null }),
    },
    GoogleSigninButton,
  };
});
jest.mock('react-native-fbsdk-next', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    AccessToken: { getCurrentAccessToken: () => Promise.resolve(null) },
    LoginButton: (props) => createElement(View, { testID: props.testID }),
    Settings: { initializeSDK: () => undefined },
  };
});
