/**
 * In the browser the Tab key follows the page's order: the top bar comes first in the tree, so
 * that it is reached before every loaded card, and its z-index keeps it drawn above the screen.
 */
export const TOP_BAR_LEADS = true;
