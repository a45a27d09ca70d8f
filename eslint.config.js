const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Who may use whom: axios only in config/, socket.io-client only in the socket
// handler, device libraries only in their platform/ folder, React only in views
// and the container base.
const deviceLibraries = [
  'expo-secure-store',
  'expo-application',
  'expo-device',
  'expo-screen-orientation',
  'expo-notifications',
  'expo-crypto',
  'expo-in-app-updates',
  'react-native-onesignal',
  'react-native-fbsdk-next',
  '@react-native-firebase/*',
];

const restrict = (patterns) => ['error', { patterns }];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/template/*', 'bench/results/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/config/**', 'src/screens/common/services/socket_handler.ts'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['axios', 'socket.io-client', ...deviceLibraries],
          message: 'Reach the server and the device through config/ and platform/.',
        },
      ]),
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['socket.io-client', ...deviceLibraries], message: 'Device libraries live in platform/.' },
      ]),
    },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}', 'src/blocs/**/*.{ts,tsx}', 'src/cubits/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['react', 'react-native', 'axios', 'socket.io-client', ...deviceLibraries],
          message: 'Data access and containers stay free of views and transports.',
        },
      ]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
    },
  },
]);
