/**
 * On the phone the top bar is drawn after the screen, above it; the screen reader's order
 * follows the screen's own heading first.
 */
export const TOP_BAR_LEADS = false;
