// The headers every reply carries. The content policy is the page's own (read from its meta
// element, so the two cannot drift apart), with framing refused as well, which a meta element
// cannot say.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy of a page's meta element, or undefined when it has none. */
export function pagePolicy(html: string): string | undefined {
  return META_POLICY.exec(html)?.[1].trim();
}

export function replyPolicy(page: string): string {
  const own = page.replace(/;\s*$/, '');
  return `${own}; frame-ancestors 'none'`;
}

/** The page's policy from the first of the files that holds one. */
export async function policyOfFirstPage(paths: readonly string[]): Promise<string> {
  for (const path of paths) {
    let html: string;
    try {
      html = await readFile(path, 'utf8');
    } catch {
      continue;
    }
    const policy = pagePolicy(html);
    if (policy) return replyPolicy(policy);
  }
  // no page to read: nothing may run, nothing may frame it
  return replyPolicy("default-src 'none'");
}

export function installSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers({
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });
}
