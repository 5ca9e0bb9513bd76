/** Where a page's floating button stands: its distance from the screen's edges, and its least height. */
export const fabEdge = 16;
export const fabHeight = 56;
