// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { connectPolicy, restrictConnections } from './connect-policy';
import { DEFAULT_SETTINGS } from './settings';

// Checks that the configured server addresses become one connect-src policy, and that the policy
// is added to the page beside the existing one. The table runs connectPolicy on plain server maps;
// the last test goes through restrictConnections and reads the result back from the document head.
describe('the policy that narrows connections to the configured servers', () => {
  test.each([
    [
      'the default servers',
      DEFAULT_SETTINGS.servers,
      "connect-src 'self' https://trade.example.com https://trade-pre.example.com data: blob:",
    ],
    [
      'paths and ports, one origin named twice',
      {
        prod: 'https://api.example.com/base',
        pre: 'https://api.example.com:8443',
        uat: 'https://api.example.com/other',
        local: 'http://localhost:8080',
      },
      "connect-src 'self' https://api.example.com https://api.example.com:8443 " +
        'http://localhost:8080 data: blob:',
    ],
    [
      'this origin only, a malformed address and another scheme',
      { prod: '', pre: 'not a url', uat: 'javascript:alert(1)', local: 'ftp://files.example.com' },
      "connect-src 'self' data: blob:",
    ],
  ])('%s', (_case, servers, expected) => {
    expect(connectPolicy(servers)).toBe(expected);
  });

  test('is added to the start page as a policy of its own, leaving the first in place', () => {
    const first = document.createElement('meta');
    first.httpEquiv = 'Content-Security-Policy';
    first.content = "default-src 'self'; connect-src 'self' https:";
    document.head.append(first);

    // With pre blank, only the other default origin is left.
    restrictConnections({ servers: { ...DEFAULT_SETTINGS.servers, pre: '' } });

    const policies = [
      ...document.head.querySelectorAll<HTMLMetaElement>(
        'meta[http-equiv="Content-Security-Policy"]',
      ),
    ].map((meta) => meta.content);
    expect(policies).toEqual([
      "default-src 'self'; connect-src 'self' https:",
      "connect-src 'self' https://trade.example.com data: blob:",
    ]);
  });
});
