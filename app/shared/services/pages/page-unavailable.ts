// What the user is told when a screen, or the code it needs, cannot be opened.
export const PAGE_UNAVAILABLE_TITLE = 'Page Unavailable';
export const PAGE_UNAVAILABLE_TEXT =
  'This page could not be opened. Please check your connection and try again.';
