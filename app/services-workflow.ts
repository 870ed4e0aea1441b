// The appraisal workflow: the page table and navigation, the history stack and edit mode, the
// record holder and builder, the date texts, change tracking, the reset and load of the capture
// services, the appraisal service and the vehicle lookup.
import { AppraisalService } from './shared/services/record/appraisal';
import { AppraisalData } from './shared/services/record/appraisal-data';
import { DateFormat } from './shared/services/record/date-format';
import { HistoryStack } from './shared/services/pages/history';
import { Lookup } from './shared/services/record/lookup';
import { createEditMode } from './shared/services/pages/edit-mode';
import { PageManager } from './shared/services/pages/page-manager';
import { PageTypes } from './shared/services/pages/pages';
import type { CaptureServices } from './services-capture';
import type { HistoryCheckServices } from './services-history-check';
import type { ImageServices } from './services-images';
import type { SendingServices } from './services-sending';
import type { SignedInShell } from './services-server';
import { AppraisalState } from './shared/services/record/appraisal-state';
import { CheckReference } from './shared/services/history-check/check-section';
import { Cleanup } from './shared/services/record/cleanup';
import { createRecordSections } from './services-record';
import { Loader } from './shared/services/record/loader';
import { Summary } from './shared/services/pages/summary.service';

/**
 * Builds its services in dependency order: each constructor receives objects made on the lines
 * above it, so moving a block up can hand over a constant that is not yet initialised. Every slice
 * it needs arrives as a parameter, so the shell, capture, image, check and sending services must
 * exist before this runs.
 */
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
  // One stack serves both the page manager and the cleanup. A second instance would leave the
  // cleanup working on a history that the page manager does not use.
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
  // Takes the same page table that the summary reads further down, so navigation and summary work
  // from one set of pages.
  const $pageManager = new PageManager({
    pageTypes: $pageTypes,
    history: $history,
    navigator: $navigator,
    dialogs: $dialogs,
    events: $events,
  });
  // a loaded record keeps its check reference until a check of its own replaces it
  const reference = new CheckReference(check.$kivCheckResult);
  // Gives back two things used below: `sections`, shared by the data, cleanup, loader and state
  // objects, and `compare`, which goes to the appraisal state alone. Calling it again for one of
  // them would split the record over separate section objects.
  const record = createRecordSections({
    tiles: $tiles,
    dates: $dateFormat,
    imageTypes: $imageTypes,
    tyres: $tyres,
    damage: $damage,
    images: $images,
    flatpack: $flatpack,
    grade: images.$jov,
    reference,
    kivCheck: check.$kivCheck,
  });
  const { sections } = record;
  const $appraisalData = new AppraisalData({
    tiles: $tiles,
    user: $user,
    dates: $dateFormat,
    sections,
  });
  const $cleanup = new Cleanup({
    history: $history,
    editMode: $editMode,
    tiles: $tiles,
    sections,
    search: $search,
    app: $app,
    dialogs: $dialogs,
  });
  // Must follow the cleanup and the record data, as it is handed both, along with the same
  // sections and tiles they hold.
  const $loader = new Loader({
    cleanup: $cleanup,
    data: $appraisalData,
    search: $search,
    sections,
    tiles: $tiles,
    images: $images,
  });
  const $appraisal = new AppraisalService({
    api: shell.$appraisalAPI,
    data: $appraisalData,
    dialogs: $dialogs,
    store: shell.$storage,
    upload: sending.$upload,
    dates: $dateFormat,
  });
  // The state, the summary and the lookup are made inside the result because nothing else in this
  // function takes them. The keys become registry names when the signed-in services are assigned
  // into it, so a key that repeats another slice's name would overwrite or be overwritten.
  return {
    $dateFormat,
    $history,
    $editMode,
    $pageTypes,
    $pageManager,
    $appraisalState: new AppraisalState({
      tiles: $tiles,
      compare: record.compare,
      data: $appraisalData,
      loader: $loader,
      sections,
    }),
    $appraisalData,
    $cleanup,
    $loader,
    $summary: new Summary({
      pages: $pageTypes,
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

/**
 * Inferred from the returned object, so a service added there reaches the registry's type without
 * a second declaration.
 */
export type WorkflowServices = ReturnType<typeof createWorkflowServices>;
