/** How long a saved schedule waits for the device's answer: as long as a command does. */
export const SCHEDULE_ANSWER_WAIT_MS = 20_000;
