// A reply from a backend that answered, without what a check needs (no list where one must be):
// not a lack of network, so no "Waiting for network" line for it.
export class UnusableReply extends Error {
  override name = 'UnusableReply';
}
