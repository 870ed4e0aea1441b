// The developer test page: the check's detail views over a stored check reply, without a
// server and without signing in. It shows the reply through a result of its own, so the
// appraisal's check result, its tiles and the record's reference stay as they are.
import { isRecord } from '../../shared/guards';
import { reactive, shallowRef } from 'vue';
import { KivCheckResult } from '../../shared/services/history-check/kiv-check-result';
import type { KivCheckTile } from '../../shared/services/history-check/kiv-check-tile';

export interface TestPageServices {
  $kivCheck: { getTiles(): KivCheckTile[] };
  $kivCheckDetails: {
    displayModal(title: string, view: string | undefined, result: KivCheckResult): unknown;
  };
  /** Reads the stored reply the page shows. */
  loadReply(): Promise<unknown>;
}

/** The result a whole stored reply makes: its data and its top-level request echo. */
export function resultOfReply(reply: unknown): KivCheckResult {
  const body = isRecord(reply) ? reply : {};
  const results = isRecord(body.results) ? body.results : {};
  return new KivCheckResult(results.data, body.request);
}

export class TestPageController {
  private readonly result = shallowRef(reactive(new KivCheckResult()) as KivCheckResult);

  constructor(private readonly services: TestPageServices) {}

  /** Before the page is entered: the stored reply replaces the page's result once it is read. */
  enter(): Promise<void> {
    return this.services.loadReply().then((reply) => {
      this.result.value = reactive(resultOfReply(reply)) as KivCheckResult;
    });
  }

  /** One button for each titled tile, in tile order. */
  buttons(): KivCheckTile[] {
    return this.services.$kivCheck.getTiles().filter((tile) => tile.title !== '');
  }

  open(tile: KivCheckTile): void {
    this.services.$kivCheckDetails.displayModal(
      tile.title,
      tile.getTemplateUrl(),
      this.result.value,
    );
  }

  getResult(): KivCheckResult {
    return this.result.value;
  }
}
