/* global afterAll, afterEach, beforeEach */
// Every successful REST answer reconnects the app's socket; a socket left open
// would keep the test process alive, so each test file ends by dropping it.
afterAll(() => {
  require('@/screens/common/services/socket_handler').SocketHandler.resetForTests();
});

// A navigation action that no navigator handles (a pop with nothing left to
// pop) is a fault of the page that sent it: React Navigation only logs it in
// development, so each test fails on it here.
const unhandledNavigation = [];
const consoleError = console.error;
beforeEach(() => {
  unhandledNavigation.length = 0;
});
console.error = (...args) => {
  const text = args.map(String).join(' ');
  if (text.includes('was not handled by any navigator')) unhandledNavigation.push(text.split('\n')[0]);
  consoleError(...args);
};
afterEach(() => {
  if (unhandledNavigation.length > 0) {
    const found = unhandledNavigation.splice(0);
    throw new Error(`navigation actions no navigator handled:\n  ${found.join('\n  ')}`);
  }
});

// `findBy…` and `waitFor` wait for what the test names; their time limit is only the backstop that
// names what never came (well inside the test's own). On a busy machine (CI runs Jest beside the
// exports and the browser tests) a request over loopback and its redraw can take seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });
