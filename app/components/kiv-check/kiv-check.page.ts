// Wires the check page's controller to the registry.
import type { Services } from '../../services';
import { isFirstButton } from '../../shared/services/dialogs';
import { KivCheckPageController } from './kiv-check.controller';

type PageRegistry = Pick<
  Services,
  '$kivCheck' | '$warranty' | '$kivCheckDetails' | '$pageManager' | '$dialogs' | '$editMode'
>;

export function kivCheckCtrl(services: PageRegistry): KivCheckPageController {
  const { $kivCheck, $warranty, $kivCheckDetails, $pageManager, $dialogs, $editMode } = services;
  // Looked up on each call, so the header and footer follow a stage that appears or changes after
  // the controller is made; with no stage it gives undefined.
  const stage = () => $pageManager.getAllPages().KIV_CHECK.stage;
  return new KivCheckPageController({
    kivCheck: $kivCheck,
    warranty: $warranty,
    details: $kivCheckDetails,
    pageManager: $pageManager,
    // "Kiv Check Failed" belongs to the appraisal being checked
    dialogs: $dialogs.ofAppraisal,
    isFirstButton,
    stage: {
      header: () => stage()?.header ?? '',
      // The parentheses let the final ?? cover both branches: a missing stage, footer or
      // footerFull ends as an empty text.
      footer: () => ($editMode.editMode ? stage()?.footer : stage()?.footerFull) ?? '',
    },
    // Wrapped so that the global timer is found when called, not when wired.
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    random: Math.random,
    reportError: (error) => globalThis.reportError(error),
  });
}
