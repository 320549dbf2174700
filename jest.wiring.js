/* global afterEach, beforeEach */
// The root wires the request layer and the session at start (app/sessionWiring); every test gets
// the same wiring. It is installed before each test, once the test file has set up its own
// stand-ins, so that the modules reached are the ones the test sees; and each piece is looked
// up when it is used. A test sees failure notices on GlobalPoint as the app does.
beforeEach(() => {
  require('./src/api/failure').setFailureNotice((message) =>
    require('./src/navigation/GlobalPoint').GlobalPoint.emit(message),
  );
  require('./src/common/session').session.install({
    switchTo: (name) => require('./src/navigation/navigationHelpers').switchTo(name),
    toLogin: () =>
      require('./src/navigation/NavigationService').NavigationService.navigate('Login'),
    revoke: (token) =>
      void Promise.resolve()
        .then(() => require('./src/api/login').revokeToken(token))
        .catch(() => undefined),
    push: {
      deleteAlias: (sequence) =>
        require('./src/platform/push/pushClient').pushClient.deleteAlias(sequence),
      deleteTags: (sequence, tags) =>
        require('./src/platform/push/pushClient').pushClient.deleteTags(sequence, tags),
      registration: () => require('./src/platform/push/pushClient').pushClient.registration(),
    },
  });
});

// A notice hides itself on a timer; one left running would keep the test's worker alive. (A
// test that stands in for the notices has no timers to stop.)
afterEach(() => require('./src/common/notices').noticeStore?.clear?.());
