/* global beforeEach */
// Each test starts without a board kept on the device by an earlier one (`dboy_board`, see
// src/session/storedBoard.ts): the tests set up their own session, and a kept board would
// draw before their first reply. It goes through the sealed store the test sees, a stand-in
// included; a test whose own AsyncStorage stand-in cannot remove keeps no board anyway.
beforeEach(async () => {
  // Each test is a session of its own: the session check and the kept board are read afresh (see
  // src/session/startupRead.ts), not taken from the test before.
  require('./src/session/sessionEpoch').endSessionEpoch();
  // The app's one outbox is made afresh too: no test inherits a refused token, a retry timer or
  // the watchers of the one before.
  require('./src/outbox/appOutbox').resetAppOutbox();
  try {
    await require('./src/platform/sealedStore').sealedStore.removeItem('dboy_board');
  } catch {
    // Nothing kept.
  }
});
