import type { DialogHandle, NativeDialogs, PromptResult } from '../platform/bridge';
import type { PopupOptions, Popups } from './popups';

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
  /** Opens the pop-up; the handle withdraws it unanswered. */
  const show = (options: PopupOptions) => {
    let id = 0;
    const answer = popups.open(options, (opened) => (id = opened));
    const handle: DialogHandle = { close: () => popups.withdraw(id) };
    return { answer, handle };
  };
  return {
    alert(message, callback, title, button) {
      const { answer, handle } = show({
        title,
        paragraphs: [message],
        buttons: [button || OK],
        primary: 0,
      });
      void answer.then(() => callback?.());
      return handle;
    },

    confirm(message, callback, title, buttons) {
      // only the first two labels are offered; a third is not shown
      const okLabel = buttons?.[0] || OK;
      const cancelLabel = buttons?.[1] || CANCEL;
      const confirmed = callback as unknown as (confirmed: boolean) => void;
      const { answer, handle } = show({
        title,
        paragraphs: [message],
        buttons: [cancelLabel, okLabel],
        primary: OK_BUTTON,
      });
      void answer.then(({ button }) => confirmed(button === OK_BUTTON));
      return handle;
    },

    prompt(message, callback, title) {
      const { answer, handle } = show({
        title,
        paragraphs: [message],
        buttons: [CANCEL, OK],
        primary: OK_BUTTON,
        input: true,
      });
      void answer
        .then(({ button, text }): PromptResult => {
          const confirmed = button === OK_BUTTON && text !== '';
          return confirmed ? { buttonIndex: 1, input1: text } : { buttonIndex: 0, input1: '' };
        })
        .then(callback);
      return handle;
    },
  };
}
