/*
 * Drives replyOf with tiny operations that call one of its three callbacks, or none, and checks
 * what the promise settles with and when. The order of events matters as much as the reply, so the
 * later tests record it.
 */
import { describe, expect, test, vi } from 'vitest';
import type { FailureCallback, SessionExpiredHook } from './api-types';
import { replyOf } from './server-reply';

type Answer = (
  success: (value: string, status?: number) => void,
  failure: FailureCallback,
  expired: SessionExpiredHook,
) => void;

describe('the promise face of a server operation', () => {
  test.each<[string, Answer, unknown]>([
    ['a success', (success) => success('body', 200), { ok: true, value: 'body', status: 200 }],
    [
      'a failure',
      (_s, failure) => failure({ errors: [] }, 500),
      { ok: false, body: { errors: [] }, status: 500 },
    ],
  ])('%s settles with what the operation answered', async (_case, answer, reply) => {
    await expect(replyOf<string>(answer)).resolves.toEqual(reply);
  });

  test('a refused session settles only once the caller has kept its work', async () => {
    const order: string[] = [];
    // The hook yields once before recording, so a reply that settled without awaiting it would put
    // 'settled' first.
    const keep = vi.fn(async () => {
      await Promise.resolve();
      order.push('kept');
    });
    const reply = replyOf<string>((_s, _f, expired) => void expired(), keep);
    await expect(reply.then((value) => (order.push('settled'), value))).resolves.toEqual({
      ok: false,
      expired: true,
    });
    expect(order).toEqual(['kept', 'settled']);
  });

  test('when neither callback runs it stays pending', async () => {
    const settled = vi.fn();
    void replyOf<string>(() => undefined).then(settled);
    // A zero timeout fires after the queued promise callbacks, so a settled reply would already
    // have called the mock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
  });
});
