// How a platform's router hands a link to the application: its path matched exactly against the
// routes, the text after the first "?" as its query.
import type { DeepLinkHandlers, DeepLinkMatch } from './bridge';

/** Splits a link at its first "?" and matches its path exactly against the routes. */
export function matchLink(link: string, paths: readonly string[]): DeepLinkMatch | undefined {
  const question = link.indexOf('?');
  const path = question < 0 ? link : link.slice(0, question);
  const query = question < 0 ? '' : link.slice(question + 1);
  return paths.includes(path) ? { path, query } : undefined;
}

/** Delivers a link to the handlers; delivery goes on after one that matches no route. */
export function deliverLink(link: string, paths: readonly string[], handlers: DeepLinkHandlers) {
  const match = matchLink(link, paths);
  if (match) handlers.match(match);
  else handlers.noMatch(link);
}
