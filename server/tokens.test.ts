/*
 * Signs one dealer in more often than the token cap allows and checks which tokens still open the
 * rules endpoint. A second dealer, signed in before all of these, shows that the cap is counted
 * per customer and not over the whole store. The same checks run against a second app on the same
 * data folder, so the outcome must have been written to disk.
 */
import { expect, test } from 'vitest';
import { MAX_TOKENS_PER_CUSTOMER } from './tokens';
import { signIn, startApp, temporaryDataDir, tokenHeaders } from './testing/test-server';

test('one dealer signing in past the cap signs out only its own oldest tokens', async () => {
  const dir = await temporaryDataDir();
  const app = await startApp(dir.path);
  const answers = async (token: string) =>
    (
      await app.inject({
        method: 'GET',
        url: '/quallet/api/assessment/rules',
        headers: tokenHeaders(token),
      })
    ).statusCode;
  try {
    const theirs = await signIn(app, '12345678');
    const mine: string[] = [];
    // With a cap of 50 this signs in 55 times. The five oldest, indexes 0 to 4, are dropped, so
    // index 5 is the oldest that still works.
    for (let i = 0; i < MAX_TOKENS_PER_CUSTOMER + 5; i++) mine.push(await signIn(app, '1234567'));

    expect(await answers(theirs)).toBe(200);
    expect(await answers(mine[4])).toBe(401);
    expect(await answers(mine[5])).toBe(200);
    expect(await answers(mine.at(-1)!)).toBe(200);

    // and so after a restart over the same folder
    await app.close();
    const again = await startApp(dir.path);
    const rules = (token: string) =>
      again.inject({
        method: 'GET',
        url: '/quallet/api/assessment/rules',
        headers: tokenHeaders(token),
      });
    expect((await rules(theirs)).statusCode).toBe(200);
    expect((await rules(mine[0])).statusCode).toBe(401);
    await again.close();
  } finally {
    await app.close();
    await dir.remove();
  }
});
