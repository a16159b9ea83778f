// Plain constants, so that what runs before the app's own code can use them too.

/** A request fails once nothing has arrived for this long: no first byte, or a silence between bytes. */
export const IDLE_TIMEOUT_MS = 30_000;
/** However steadily an answer trickles in, it fails after this long, so nothing hangs forever. */
export const ANSWER_CAP_MS = 5 * 60_000;
