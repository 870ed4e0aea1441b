import type { NativeDialogs, PromptResult } from '../platform/bridge';
import type { Popups } from './popups';

const OK = 'OK';
const CANCEL = 'Cancel';

// Shown as [cancel, OK], the OK button last and main, as the platform's own pop-ups do.
const OK_BUTTON = 1;

/**
 * The pop-up versions of alert, confirm and prompt for a browser without native dialogs.
 * They answer as the pop-ups do, not as the native dialogs: a confirm answers true or false
 * (callers take "set and not 2" as the first button), a prompt answers buttonIndex 1 only for
 * a confirmed text that is not empty.
 */
export function createPopupDialogs(popups: Popups): NativeDialogs {
  return {
    alert(message, callback, title, button) {
      void popups
        .open({ title, paragraphs: [message], buttons: [button || OK], primary: 0 })
        .then(() => callback?.());
    },

    confirm(message, callback, title, buttons) {
      // only the first two labels are offered; a third is not shown
      const okLabel = buttons?.[0] || OK;
      const cancelLabel = buttons?.[1] || CANCEL;
      const answer = callback as unknown as (confirmed: boolean) => void;
      void popups
        .open({ title, paragraphs: [message], buttons: [cancelLabel, okLabel], primary: OK_BUTTON })
        .then(({ button }) => answer(button === OK_BUTTON));
    },

    prompt(message, callback, title) {
      void popups
        .open({
          title,
          paragraphs: [message],
          buttons: [CANCEL, OK],
          primary: OK_BUTTON,
          input: true,
        })
        .then(({ button, text }): PromptResult => {
          const confirmed = button === OK_BUTTON && text !== '';
          return confirmed ? { buttonIndex: 1, input1: text } : { buttonIndex: 0, input1: '' };
        })
        .then(callback);
    },
  };
}
