// The start page's Content Security Policy lets the page connect to any HTTPS server, because
// the server addresses are settings read at run time. Once they are read, a second policy
// narrows the connections to this origin and the configured servers. A page enforces every
// policy it has, so the second can only narrow the first, never widen it.
import type { Settings } from './settings';

/** The origins of the configured servers; empty (this origin) and malformed ones add nothing. */
export function serverOrigins(servers: Settings['servers']): string[] {
  const origins = new Set<string>();
  for (const base of Object.values(servers)) {
    if (typeof base !== 'string' || base === '') continue;
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      continue;
    }
    if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
  }
  return [...origins];
}

/** The connect-src of the second policy; data: and blob: are the pictures the page makes. */
export function connectPolicy(servers: Settings['servers']): string {
  return ["connect-src 'self'", ...serverOrigins(servers), 'data:', 'blob:'].join(' ');
}

/** Adds the second policy to the page; call it before the first request to a server. */
export function restrictConnections(
  settings: Pick<Settings, 'servers'>,
  page: Document = document,
): void {
  const meta = page.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectPolicy(settings.servers);
  page.head.append(meta);
}
