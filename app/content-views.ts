/** The names of the frames' content views, into which their screens render. */
export const LOGGED_OUT_CONTENT = 'logged-out-content';
export const LOGGED_IN_CONTENT = 'logged-in-content';
