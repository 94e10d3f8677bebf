// Keys of the route table's data that code below the routes reads.

/**
 * The read a screen opens with, as `(lm: ListMasterService) => lm.getX()`: it is started as soon as
 * the screen is chosen, and the screen's own read takes its answer.
 */
export const READ_AHEAD = 'readAhead';

/** Fetches the code of the screens that follow, while this one waits for a tap: `() => Promise<unknown>`. */
export const PRELOAD_NEXT = 'preloadNext';
