// $kivCheckDetails: opens a tile's detail view over the page. Every view shares one context,
// made once, which names the result shown, the title and the view open now.
import { reactive, shallowReactive } from 'vue';
import type { KivCheckResult } from './kiv-check-result';

export const DETAIL_VIEWS = [
  'vehicle',
  'stolen',
  'finance',
  'security',
  'yorb-damage',
  'yorb-theft',
  'yorb-inspected',
  'plate-transfer',
  'dvla-mot',
  'drel',
] as const;

export type DetailView = (typeof DETAIL_VIEWS)[number];

export interface DetailsContext {
  kivCheck: KivCheckResult;
  title: string;
  /** The view open now; nothing while none is. */
  modal: DetailView | undefined;
  /** Counts the openings: each one makes its view anew. */
  opening: number;
  close(): void;
}

function isDetailView(view: unknown): view is DetailView {
  return (DETAIL_VIEWS as readonly unknown[]).includes(view);
}

export class KivCheckDetails {
  readonly context: DetailsContext;

  constructor(private readonly results: { getResults(): KivCheckResult }) {
    this.context = shallowReactive<DetailsContext>({
      kivCheck: results.getResults(),
      title: '',
      modal: undefined,
      opening: 0,
      close: () => this.close(),
    });
  }

  /**
   * Opens the named view over a result (the current one unless another is given) at its
   * summary; answers the view opened, nothing for a name that is no view.
   */
  displayModal(
    title: string,
    view: string | undefined,
    result: KivCheckResult = this.results.getResults(),
  ): DetailView | undefined {
    if (!isDetailView(view)) return undefined;
    const context = this.context;
    // a result of the caller's own is made live too, so that its plate views can move
    context.kivCheck = reactive(result) as KivCheckResult;
    context.title = title;
    context.opening += 1;
    result.resetViewModel();
    context.modal = view;
    return view;
  }

  close(): void {
    this.context.modal = undefined;
  }
}
