/* global beforeEach */
// Each test starts without a board kept on the device by an earlier one: the tests set up their
// own session, and a kept board would draw before their first reply. (A test that stands in its
// own AsyncStorage without removeItem keeps no board.)
beforeEach(() => {
  const storage = require('@react-native-async-storage/async-storage');
  const asyncStorage = storage.default ?? storage;
  if (typeof asyncStorage.removeItem === 'function') return asyncStorage.removeItem('dboy_board');
});
