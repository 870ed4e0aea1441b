// The appraisal workflow: the page table and navigation, the history stack and edit mode, the
// record holder and builder, change tracking, the reset and load of the capture services, the
// appraisal service and the vehicle lookup.
import { AppraisalService } from './shared/services/appraisal';
import { AppraisalData } from './shared/services/appraisal-data';
import { AppEvents } from './shared/services/events';
import { HistoryStack } from './shared/services/history';
import { Lookup } from './shared/services/lookup';
import { createEditMode } from './shared/services/pages/edit-mode';
import { PageManager } from './shared/services/pages/page-manager';
import { PageTypes } from './shared/services/pages/pages';
import type { CaptureServices } from './services-capture';
import type { HistoryCheckServices } from './services-history-check';
import type { ImageServices } from './services-images';
import type { ShellServices } from './services-shell';
import {
  captureResetStandIns,
  changeTrackingStandIn,
  PAGE_PREPARATION_STAND_INS,
  recordSourcesStandIn,
} from './stand-ins';

export function createWorkflowServices(
  shell: ShellServices,
  capture: CaptureServices,
  _images: ImageServices,
  check: HistoryCheckServices,
) {
  const { $user, $products, $rules, $navigator, $dialogs, $dateFormat, $search, $app } = shell;
  const { $tiles } = capture;
  const $events = new AppEvents();
  const $history = new HistoryStack();
  const $editMode = createEditMode();
  const $pageTypes = new PageTypes({
    tiles: $tiles,
    user: $user,
    products: $products,
    rules: $rules,
    ...PAGE_PREPARATION_STAND_INS,
  });
  const $pageManager = new PageManager({
    pageTypes: $pageTypes,
    history: $history,
    navigator: $navigator,
    dialogs: $dialogs,
    events: $events,
  });
  const $appraisalData = new AppraisalData({
    tiles: $tiles,
    user: $user,
    dates: $dateFormat,
    sources: { ...recordSourcesStandIn($tiles.getAllTiles()), check: check.$kivCheckResult },
  });
  const $appraisal = new AppraisalService({
    api: shell.$appraisalAPI,
    data: $appraisalData,
    dialogs: $dialogs,
    store: shell.$storage,
    // TEMPORARY: $upload joins here once the sending slice has it
    dates: $dateFormat,
  });
  return {
    $events,
    $history,
    $editMode,
    $pageTypes,
    $pageManager,
    $appraisalState: changeTrackingStandIn($editMode),
    $appraisalData,
    ...captureResetStandIns({
      $history,
      $editMode,
      $tiles,
      $appraisalData,
      $search,
      $app,
      $kivCheck: check.$kivCheck,
    }),
    $appraisal,
    $lookup: new Lookup({
      search: $search,
      appraisal: $appraisal,
      pageManager: $pageManager,
      dialogs: $dialogs,
    }),
  };
}

export type WorkflowServices = ReturnType<typeof createWorkflowServices>;
