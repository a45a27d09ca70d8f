const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const path = require('node:path');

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

// Nothing imports a test, so a test closes no import circle; both rules below leave tests out.
const testFiles = ['**/*.test.{ts,tsx}', '**/__tests__/**'];

// screens/common serves the areas and reaches into none of them. Every file may use the
// tab shell's page opener (`pushTabPage`), the one way a page is pushed. Beyond that, these
// files may import the area modules named, and only those; the list shrinks, it does not grow.
const commonReachesInto = {
  'src/screens/common/browser_test_pages.tsx': {
    why: 'the browser-test build opens these pages by name; no other build loads the file',
    imports: [
      'src/screens/profile/delete_profile_screen.tsx',
      'src/screens/profile/imprint_screen.tsx',
      'src/screens/profile/profile_screen.tsx',
    ],
  },
  'src/screens/common/dialogs/no_auth_dialog.tsx': {
    why: 'the sign-in prompt opens the login page',
    imports: ['src/screens/auth/login_screen.tsx'],
  },
  'src/screens/common/helpers/helper_service.ts': {
    why: 'the tab navigation by name opens the own profile on the caller page stack after an avatar purchase',
    imports: ['src/screens/profile/profile_screen.tsx'],
  },
  'src/screens/common/helpers/show_player_details_screen.tsx': {
    why: 'the player dialog shows the season area player page',
    imports: ['src/screens/saison/widgets/player_detailview.tsx'],
  },
  'src/screens/common/widgets/banners/sponsored_banner.tsx': {
    why: 'a sponsor banner is drawn as the news feed banner tile',
    imports: ['src/screens/news/widgets/navigation_banner.tsx'],
  },
  'src/screens/common/widgets/buttons/button_transparent.tsx': {
    why: 'the fan-game tile opens the game info page',
    imports: ['src/screens/games/fan_games/fan_game_info_screen.tsx'],
  },
  'src/screens/common/widgets/inner_tab_view.tsx': {
    why: 'the inner tab bar slot takes the menu tab bar props (a type only)',
    imports: ['src/screens/menu/widgets/decorated_tabbar.tsx'],
  },
  'src/screens/common/widgets/profile_view_widget.tsx': {
    why: 'a fan profile shows the avatar the way the own profile does',
    imports: ['src/screens/profile/cubit/profile_image_state.tsx'],
  },
  'src/screens/common/widgets/tables/table_info_row.tsx': {
    why: 'a pass row opens its e-ticket and the hand-over dialog',
    imports: ['src/screens/tickets/eticket_screen.tsx', 'src/screens/tickets/ticket_assign_modal.tsx'],
  },
};

const commonIntoAreas = (allowed = []) => [
  'error',
  {
    basePath: module.path,
    zones: [
      {
        target: './src/screens/common',
        from: './src/screens',
        except: [
          './common',
          './main_screen/tab_pages.tsx',
          ...allowed.map((file) => `./${path.relative('src/screens', file)}`),
        ],
        message:
          'screens/common serves the areas and imports none of them: move the shared piece into common or pass it in.',
      },
    ],
  },
];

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
    // No import circles: a page opener that imports its target while the target imports it back
    // makes the order in which modules load matter. The search stays out of node_modules, where
    // parsing costs most of its time and no circle of ours can run.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/screens/common/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': commonIntoAreas() },
  },
  ...Object.entries(commonReachesInto).map(([file, { imports }]) => ({
    files: [file],
    rules: { 'import/no-restricted-paths': commonIntoAreas(imports) },
  })),
  {
    // Tests build their own views and reach transports directly.
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
