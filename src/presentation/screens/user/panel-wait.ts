/**
 * How long a start or sign-in screen waits for a panel check-in before it goes on without it. The
 * panel client's own time-outs allow a stalled answer far longer; the check-in itself runs on.
 */
export const kPanelCheckInWaitMs = 10_000;
