/** The player's modes and states, apart from the player so that its code stays with the pages that play. */

/** What happens when an item ends. `all` does not wrap around from the last item to the first. */
export enum ZQLoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
  shuffle = 'shuffle',
}

export enum ZQProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}
