// Sending: the upload of an appraisal and its pictures, the after-upload dialog's buttons with
// the last send's record and reply, the hold that keeps a sent appraisal's working state from
// coming back, and the gate that holds deep links while a send runs.
import type { ImageServices } from './services-images';
import type { SignedInShell } from './services-server';
import { Popup } from './shared/services/sending/popup';
import { SendGate } from './shared/services/sending/send-gate';
import { Upload } from './shared/services/sending/upload';
import { WorkingStateHold } from './shared/services/sending/working-state-hold';

export function createSendingServices(shell: SignedInShell, { $images }: ImageServices) {
  const { $appraisalAPI, $storage, $spinner, $analytics, $config, $dialogs } = shell;
  const $upload = new Upload({
    api: $appraisalAPI,
    images: $images,
    storage: $storage,
    spinner: $spinner,
    analytics: $analytics,
  });
  return {
    $upload,
    $popup: new Popup({ config: $config, dialogs: $dialogs }),
    $stateHold: new WorkingStateHold($storage),
    $sendGate: new SendGate(),
  };
}

export type SendingServices = ReturnType<typeof createSendingServices>;
