/* global beforeEach */
// Each test starts without a board kept on the device by an earlier one: the tests set up their
// own session, and a kept board would draw before their first reply.
beforeEach(() => require('@react-native-async-storage/async-storage').removeItem('dboy_board'));
