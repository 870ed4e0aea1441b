// What the sign-in tells the user, apart from the sign-in itself, so that the sign-in page can
// say it before the sign-in's own code is loaded.
export interface Alert {
  title: string;
  message: string;
}

/**
 * The `satisfies` at the end checks each entry against Alert yet keeps the exact keys in the type,
 * so a misspelt key such as LOGIN_ALERTS.offlin is a compile error; an annotation of
 * Record<string, Alert> would accept it. Titles do not identify an entry: badRequest and notFound
 * both show "Login failed", so code that has to tell the cases apart must go by the key, not by
 * the text.
 */
export const LOGIN_ALERTS = {
  missingCustomerId: { title: 'Missing Customer ID', message: 'Please enter your Customer ID' },
  invalidCustomerId: {
    title: 'Invalid Customer ID',
    message: 'Please enter a valid Customer ID',
  },
  missingPassword: { title: 'Missing password', message: 'Please enter your password' },
  invalidInitials: { title: 'Invalid initials', message: 'Initials must be 2 or 3 characters' },
  offline: { title: 'No Connectivity', message: 'No internet connectivity. Please try later' },
  badRequest: { title: 'Login failed', message: 'Please check your customer code is correct.' },
  notFound: {
    title: 'Login failed',
    message:
      'Connection maybe down or server maybe offline. Please check you are online and try again.',
  },
  noConnection: {
    title: 'No connectivity',
    message: 'No internet connectivity. Please try later.',
  },
  deviceStorage: { title: 'System Error', message: 'Device storage is unavailable' },
  detailsIncorrect: { title: 'Login Details Incorrect', message: 'Please try again.' },
  systemUnavailable: {
    title: 'System Unavailable',
    message: 'There was a problem processing your request.  Please try again.',
  },
} satisfies Record<string, Alert>;
