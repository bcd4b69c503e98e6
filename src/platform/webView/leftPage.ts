/**
 * How long after the empty page has come leavePage still waits, for the answers to what the left
 * page sent as it went (a keepalive fetch or a beacon from its pagehide handler), which may set
 * cookies and fill the cache. The web view does not say when they end: a slower answer still can.
 */
export const LeftPageSettleMs = 1000;
