// The start sequence: deep links and the working state with its resume. They stand on every
// other area, sign-in included, so they come last.
import { Deeplink } from './shared/services/start/deeplink';
import { Resume } from './shared/services/start/resume';
import { StoreFullNotice } from './shared/services/start/store-full';
import { WorkingStateOwner } from './shared/services/start/working-state-owner';
import {
  checkPart,
  damageSelectionPart,
  diagramPart,
  productsPart,
  rulesPart,
  stagePart,
} from './shared/services/start/working-state-parts';
import type { CaptureServices } from './services-capture';
import type { HistoryCheckServices } from './services-history-check';
import type { ImageServices } from './services-images';
import type { SendingServices } from './services-sending';
import type { SignedInShell } from './services-server';
import type { SignInServices } from './services-sign-in';
import type { WorkflowServices } from './services-workflow';

/**
 * Makes the deep-link service before the resume, which takes it; both get the same login and page
 * manager. The customer code and the time are handed over as functions and read on each call, so a
 * sign-in after this point still counts.
 */
export function createStartServices(
  shell: SignedInShell,
  capture: CaptureServices,
  images: ImageServices,
  check: HistoryCheckServices,
  workflow: WorkflowServices,
  sending: SendingServices,
  { $login }: SignInServices,
) {
  const { $pageManager } = workflow;
  // The facility is the holder made with the shell, so links that came in earlier can be taken
  // from it. The send gate is the sending slice's instance, not one of its own.
  const $deeplink = new Deeplink({
    facility: shell.$deepLinks,
    login: $login,
    pageManager: $pageManager,
    lookup: workflow.$lookup,
    data: shell.$deeplinkData,
    timers: shell.$timers,
    sends: sending.$sendGate,
  });
  // Kept in a constant because the resume has to use the same notice that the registry gives out.
  const $storeFull = new StoreFullNotice(shell.$dialogs);
  // The picture hold passed here is the one the image slice's preloading waits on, so while it is
  // held no cache warming starts.
  const $resume = new Resume({
    clock: { now: () => Date.now() },
    lifecycle: shell.$bridge.lifecycle,
    events: shell.$events,
    deeplink: $deeplink,
    login: $login,
    pageManager: $pageManager,
    storage: shell.$storage,
    tiles: capture.$tiles,
    history: workflow.$history,
    editMode: workflow.$editMode,
    data: workflow.$appraisalData,
    loader: workflow.$loader,
    images: images.$images,
    pictures: images.$pictureHold,
    parts: [
      productsPart(shell.$products),
      rulesPart(shell.$rules),
      diagramPart(images.$flatpack),
      damageSelectionPart(images.$damage),
      stagePart(workflow.$summary, workflow.$appraisalState),
      checkPart(check.$kivCheck),
    ],
    dialogs: shell.$dialogs,
    stateHold: sending.$stateHold,
    storeFull: $storeFull,
    owner: new WorkingStateOwner(shell.$bridge.pages, shell.$bridge.marks, () =>
      shell.$user.getCustomerCode(),
    ),
  });
  return { $deeplink, $resume, $storeFull };
}

/**
 * Follows the return above, so a service added there is in the type at once.
 */
export type StartServices = ReturnType<typeof createStartServices>;
