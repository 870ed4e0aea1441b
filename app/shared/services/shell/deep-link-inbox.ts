// The deep links that arrive before the deep-link service exists. The signed-in services, the
// deep-link service among them, are made after the first screen; a link that arrives before
// (the web bridge reads the one the page was opened with as soon as its routes are given) is
// held here and handed over, in order, when the service registers.
import type { DeepLinkFacility, DeepLinkHandlers, DeepLinkMatch } from '../../../platform/bridge';

type Delivery =
  | { kind: 'match'; match: DeepLinkMatch }
  | { kind: 'noMatch'; link: string }
  | { kind: 'complete' };

function deliver(delivery: Delivery, handlers: DeepLinkHandlers): void {
  if (delivery.kind === 'match') handlers.match(delivery.match);
  else if (delivery.kind === 'noMatch') handlers.noMatch(delivery.link);
  else handlers.complete();
}

/**
 * Registers `paths` with the platform's facility at once and answers a facility of the same
 * routes: its first `route` gets what arrived before and everything after. Without a platform
 * facility there is none: no link ever arrives.
 */
export function holdDeepLinks(
  facility: DeepLinkFacility | undefined,
  paths: readonly string[],
): DeepLinkFacility | undefined {
  if (!facility) return undefined;
  const held: Delivery[] = [];
  let receiver: DeepLinkHandlers | undefined;
  const arrive = (delivery: Delivery) => {
    if (receiver) deliver(delivery, receiver);
    else held.push(delivery);
  };
  facility.route([...paths], {
    match: (match) => arrive({ kind: 'match', match }),
    noMatch: (link) => arrive({ kind: 'noMatch', link }),
    complete: () => arrive({ kind: 'complete' }),
  });
  return {
    route(_paths, handlers) {
      if (receiver) throw new Error('The deep-link routes are registered once');
      receiver = handlers;
      for (const delivery of held.splice(0)) deliver(delivery, handlers);
    },
  };
}
