/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
// The app loads the REST client with its later screens; tests take it from its own module.
require('@/core/api/client').setHttpClientSource(async () => require('@/core/api/http').$http);
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// FlashList's own jest set-up is broken in 2.0.2: tests draw its rows with a FlatList.
jest.mock('@shopify/flash-list', () => ({ FlashList: require('react-native').FlatList }));
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage.double'));
jest.mock('@/platform/deviceInfo', () => require('@/platform/deviceInfo.double'));
jest.mock('@/platform/analytics', () => require('@/platform/analytics.double'));
// expo-contacts ships no jest mock; permission checks in tests go through the permissions double,
// screens read the contacts double, and the contacts adapter's own test reads this class-based book.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  Contact: { getAllDetails: jest.fn(async () => []) },
  ContactField: {
    GIVEN_NAME: 'givenName',
    PHONES: 'phones',
    IMAGE: 'image',
    THUMBNAIL: 'thumbnail',
  },
}));
jest.mock('@/platform/contacts', () => require('@/platform/contacts.double'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions.double'));
jest.mock('@/platform/socialSignIn', () => require('@/platform/socialSignIn.double'));
jest.mock('@/platform/push', () => require('@/platform/push.double'));
jest.mock('@/platform/dateTimePicker', () => require('@/platform/dateTimePicker.double'));
// Media libraries ship no jest mocks; screens see the adapters' doubles, the adapters these.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: View,
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn() })),
  };
});
jest.mock('react-native-youtube-iframe', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, PLAYER_STATES: { ENDED: 'ended' } };
});
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('@/platform/videoPreview', () => require('@/platform/videoPreview.double'));
jest.mock('@/platform/youtubePlayer', () => require('@/platform/youtubePlayer.double'));
jest.mock('@/platform/pdfView', () => require('@/platform/pdfView.double'));
jest.mock('@/platform/conversations', () => require('@/platform/conversations.double'));
jest.mock('@/platform/video', () => require('@/platform/video.double'));
// The phone video SDK has native views only: a room view whose methods tests can watch, and
// plain views for the cameras. `__rooms` holds each mounted room view's latest props and methods.
jest.mock('@twilio/video-react-native-sdk', () => {
  const React = require('react');
  const { View } = require('react-native');
  const rooms = [];
  const TwilioVideo = React.forwardRef(function TwilioVideo(props, ref) {
    const [room] = React.useState(() => {
      const created = {
        props,
        methods: {
          connect: jest.fn(),
          disconnect: jest.fn(),
          flipCamera: jest.fn(),
          setLocalAudioEnabled: jest.fn(async (enabled) => enabled),
          setLocalVideoEnabled: jest.fn(async (enabled) => enabled),
        },
      };
      rooms.push(created);
      return created;
    });
    room.props = props;
    React.useImperativeHandle(ref, () => room.methods, [room]);
    return React.createElement(View, { testID: props.testID ?? 'twilio-video' });
  });
  const view = (name) =>
    function NativeView(props) {
      return React.createElement(View, { ...props, accessibilityLabel: name });
    };
  return {
    __rooms: rooms,
    TwilioVideo,
    TwilioVideoLocalView: view('TwilioVideoLocalView'),
    TwilioVideoParticipantView: view('TwilioVideoParticipantView'),
    TwilioVideoScreenShareView: view('TwilioVideoScreenShareView'),
  };
});
jest.mock('@/platform/videoPlayer', () => require('@/platform/videoPlayer.double'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation.double'));
