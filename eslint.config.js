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
  'expo-clipboard',
  'react-native-onesignal',
  'react-native-fbsdk-next',
  'react-native-webview',
  '@react-native-firebase/*',
];

// Text is drawn through the app's own wrappers, which switch system font scaling off.
const scaledText = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput from screens/common/widgets/app_text_widgets (fixed text scale).',
  },
];

// The package root of date-fns brings every function of the library into the bundle.
const dateFnsRoot = { name: 'date-fns', message: "Import each function from its own module: 'date-fns/format'." };

const restrict = (patterns, paths = scaledText) => ['error', { patterns, paths: [...paths, dateFnsRoot] }];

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
  {
    // react-native-web drops accessibilityState, so the browser build would never show the state.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Use the aria-* props (aria-disabled, aria-busy, aria-checked, aria-selected, aria-expanded); react-native-web ignores accessibilityState. A Pressable takes its disabled state from `disabled`.',
        },
      ],
    },
  },
  {
    files: ['src/screens/common/widgets/app_text_widgets.tsx'],
    rules: {
      'no-restricted-imports': restrict(
        [{ group: ['axios', 'socket.io-client', ...deviceLibraries], message: 'Reach the server through config/.' }],
        [],
      ),
    },
  },
  {
    // Tests build their own views and reach transports directly.
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
