// What a sign-in without a connection is told; the sign-in page says it too when the sign-in's
// own code cannot be loaded for want of one.
export const NO_CONNECTIVITY = {
  title: 'No Connectivity',
  message: 'No internet connectivity. Please try later',
};
