// The appraisal workflow: the page table and navigation, the history stack and edit mode, the
// record holder and builder, the date texts, change tracking, the reset and load of the capture
// services, the appraisal service and the vehicle lookup.
import { AppraisalService } from './shared/services/appraisal';
import { AppraisalData } from './shared/services/appraisal-data';
import { DateFormat } from './shared/services/date-format';
import { HistoryStack } from './shared/services/history';
import { Lookup } from './shared/services/lookup';
import { createEditMode } from './shared/services/pages/edit-mode';
import { PageManager } from './shared/services/pages/page-manager';
import { PageTypes } from './shared/services/pages/pages';
import type { CaptureServices } from './services-capture';
import type { HistoryCheckServices } from './services-history-check';
import type { ImageServices } from './services-images';
import type { SendingServices } from './services-sending';
import type { SignedInShell } from './services-server';
import { AppraisalState } from './shared/services/appraisal-state';
import { CheckReference, Cleanup } from './shared/services/cleanup';
import { Loader } from './shared/services/loader';
import { Summary } from './components/summary/summary.service';

export function createWorkflowServices(
  shell: SignedInShell,
  capture: CaptureServices,
  images: ImageServices,
  check: HistoryCheckServices,
  sending: SendingServices,
) {
  const { $user, $products, $rules, $navigator, $dialogs, $search, $app, $events } = shell;
  const $dateFormat = new DateFormat();
  const { $tiles, $tyres } = capture;
  const { $images, $imageTypes, $flatpack, $damage } = images;
  const $history = new HistoryStack();
  const $editMode = createEditMode();
  const $pageTypes = new PageTypes({
    tiles: $tiles,
    user: $user,
    products: $products,
    rules: $rules,
    popup: sending.$popup,
    damage: $damage,
    price: images.$price,
  });
  const $pageManager = new PageManager({
    pageTypes: $pageTypes,
    history: $history,
    navigator: $navigator,
    dialogs: $dialogs,
    events: $events,
  });
  // a loaded record keeps its check reference until a check of its own replaces it
  const reference = new CheckReference(check.$kivCheckResult);
  const $appraisalData = new AppraisalData({
    tiles: $tiles,
    user: $user,
    dates: $dateFormat,
    sources: {
      tyres: $tyres,
      damages: $damage,
      images: $images,
      pins: $flatpack,
      grade: images.$jov,
      check: reference,
    },
  });
  const $cleanup = new Cleanup({
    history: $history,
    editMode: $editMode,
    tiles: $tiles,
    tyres: $tyres,
    flatpack: $flatpack,
    images: $images,
    damage: $damage,
    kivCheck: check.$kivCheck,
    search: $search,
    app: $app,
    loadedReference: reference,
    dialogs: $dialogs,
  });
  const $loader = new Loader({
    cleanup: $cleanup,
    data: $appraisalData,
    search: $search,
    tiles: $tiles,
    damage: $damage,
    tyres: $tyres,
    flatpack: $flatpack,
    images: $images,
    dates: $dateFormat,
    reference,
  });
  const $appraisal = new AppraisalService({
    api: shell.$appraisalAPI,
    data: $appraisalData,
    dialogs: $dialogs,
    store: shell.$storage,
    upload: sending.$upload,
    dates: $dateFormat,
  });
  return {
    $dateFormat,
    $history,
    $editMode,
    $pageTypes,
    $pageManager,
    $appraisalState: new AppraisalState({
      tiles: $tiles,
      imageTypes: $imageTypes,
      data: $appraisalData,
      loader: $loader,
    }),
    $appraisalData,
    $cleanup,
    $loader,
    $summary: new Summary({
      pages: $pageTypes,
      user: $user,
      rules: $rules,
      tyres: $tyres,
      tiles: $tiles,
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
