// A server client that reaches no server: every operation fails at once as an unanswered
// request would (body null, status 0). Test fakes start from it and replace what they use.
import type { AppraisalApiOperations, FailureCallback } from '../server/api-types';

const unanswered = (...args: unknown[]): void => {
  const failure = args[args.length - 1] as FailureCallback;
  failure(null, 0);
};

export const NO_SERVER: AppraisalApiOperations = {
  getUrl: () => undefined,
  createToken: unanswered,
  verifyAccount: unanswered,
  enquire: unanswered,
  products: unanswered,
  vehicleDetails: unanswered,
  upload: unanswered,
  uploadImage: unanswered,
  flatpacks: unanswered,
  tiles: unanswered,
  repairCosts: unanswered,
  componentPrices: unanswered,
  rules: unanswered,
  historySearch: unanswered,
  search: unanswered,
  select: unanswered,
};
