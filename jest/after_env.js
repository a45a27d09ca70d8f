/* global afterAll */
// Every successful REST answer reconnects the app's socket; a socket left open
// would keep the test process alive, so each test file ends by dropping it.
afterAll(() => {
  require('@/screens/common/services/socket_handler').SocketHandler.resetForTests();
});
