/** A call made while the object it needs is not set up yet; the message names what is missing. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
