// $motCheck: the licensing agency's MOT and tax data, fetched once the check has answered. It
// runs by itself while the check page loads its tiles, and always lets the tile finish.
import type { AppraisalApiOperations } from '../server/api-types';
import type { KivCheckResultHolder, MotReply } from './kiv-check-result';
import { DVLA_CHECK_PRODUCT_CODE, motEnquiry } from './kiv-check-enquiry';
import { replyOf } from '../server/server-reply';

export { DVLA_CHECK_PRODUCT_CODE };

const ENABLED = ['ALLOWED', 'RECOMMENDED', 'MANDATORY'];

export interface MotCheckDependencies {
  api: Pick<AppraisalApiOperations, 'enquire'>;
  products: { getSecondaryProductStatus(code: string): string | undefined };
  results: Pick<KivCheckResultHolder, 'getResults'>;
}

export class MotCheck {
  constructor(private readonly deps: MotCheckDependencies) {}

  isSecondary(): boolean {
    const status = this.deps.products.getSecondaryProductStatus(DVLA_CHECK_PRODUCT_CODE);
    return status !== undefined && ENABLED.includes(status);
  }

  /** Succeeds in every case; a reply for a result no longer current is dropped. */
  async runAsSecondary(): Promise<void> {
    const { api, results } = this.deps;
    const result = results.getResults();
    if (!result.basic) return;
    const reply = await replyOf<unknown>((success, failure) =>
      api.enquire(motEnquiry(result), success, failure),
    );
    if (reply.ok && results.getResults() === result) result.setMot(reply.value as MotReply);
  }
}
