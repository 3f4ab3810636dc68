/* global beforeEach */
// Each test starts without a board kept on the device by an earlier one (`dboy_board`, see
// src/screens/home/storedBoard.ts): the tests set up their own session, and a kept board would
// draw before their first reply. It goes through the sealed store the test sees, a stand-in
// included; a test whose own AsyncStorage stand-in cannot remove keeps no board anyway.
beforeEach(async () => {
  try {
    await require('./src/platform/sealedStore').sealedStore.removeItem('dboy_board');
  } catch {
    // Nothing kept.
  }
});
