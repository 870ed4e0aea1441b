// Deep links in a browser: another application opens the page with the hash
// "#/link/<path>?<query>" (for example "#/link/lookup?vrm=AB12CDE"). The link is read from the
// address the page was opened with and from every later change of the hash, handed over, and the
// address is put back at once, so that the link never reaches the screen router and a reload
// does not deliver it again.
import type { DeepLinkFacility } from './bridge';
import { deliverLink } from './deep-link-routes';

const LINK_PREFIX = '#/link';

/** The link a hash carries ("/lookup?vrm=..."), or nothing when the hash is no link. */
export function linkOfHash(hash: string): string | undefined {
  if (!hash.startsWith(LINK_PREFIX)) return undefined;
  const rest = hash.slice(LINK_PREFIX.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return undefined;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

export function createWebDeepLinks(): DeepLinkFacility {
  return {
    route(paths, handlers) {
      const routes = [...paths];
      const opened = linkOfHash(window.location.hash);
      if (opened !== undefined) {
        // no screen is shown yet: the address goes back to the start page's
        history.replaceState(history.state, '', window.location.pathname + window.location.search);
        deliverLink(opened, routes, handlers);
      }
      // A new hash fires popstate, which the screen router listens to, and then hashchange. The
      // router never hears of a link; the hashchange, which knows the screen's address, puts it
      // back and delivers the link.
      window.addEventListener(
        'popstate',
        (event) => {
          if (linkOfHash(window.location.hash) !== undefined) event.stopImmediatePropagation();
        },
        { capture: true },
      );
      window.addEventListener('hashchange', (event) => {
        const link = linkOfHash(window.location.hash);
        if (link === undefined) return;
        const screen = new URL(event.oldURL).hash;
        const back = linkOfHash(screen) === undefined ? screen : '';
        history.replaceState(
          history.state,
          '',
          window.location.pathname + window.location.search + back,
        );
        deliverLink(link, routes, handlers);
      });
    },
  };
}
