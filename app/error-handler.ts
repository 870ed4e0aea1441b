// Any failure nobody caught ends here: it is logged, the busy overlay is taken down and the user
// is told in the application's own pop-up. The screen, the data and pending work stay as they are.
import type { App } from 'vue';
import type { Spinner } from './shared/services/shell/spinner';
import type { Popups } from './ui/popups';

export const SYSTEM_ERROR_TITLE = 'System Error';
export const SYSTEM_ERROR_TEXT = 'Something went wrong, please try again.';

export type ErrorCatcherHandler = (error: unknown, cause?: unknown) => void;

export interface ErrorCatcherContext {
  spinner: Pick<Spinner, 'hide'>;
  popups: Pick<Popups, 'open'>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

function stackOf(error: unknown): unknown {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return error;
}

export function createErrorCatcherHandler({
  spinner,
  popups,
}: ErrorCatcherContext): ErrorCatcherHandler {
  return function errorCatcherHandler(error: unknown, _cause?: unknown): void {
    try {
      console.error(stackOf(error));
      spinner.hide(true);
      // always our own pop-up, also where native dialogs exist; the message is shown as text
      void popups.open({
        title: SYSTEM_ERROR_TITLE,
        paragraphs: [SYSTEM_ERROR_TEXT, 'Details:', messageOf(error)],
        buttons: ['OK'],
        primary: 0,
      });
    } catch (failure) {
      // a failing handler must not call itself again
      console.error('The error handler failed', failure);
    }
  };
}

/** Puts the handler in place of Vue's and behind every uncaught error and rejection. */
export function installErrorCatcher(
  app: App,
  handler: ErrorCatcherHandler,
  target: Window = window,
): void {
  app.config.errorHandler = (error, _instance, info) => handler(error, info);
  target.addEventListener('error', (event: ErrorEvent) => {
    // the browser's notice that a layout observer skipped a frame is no failure of ours
    if (!event.error && /^ResizeObserver loop/.test(event.message ?? '')) return;
    // the handler logs it; the browser's own report would only repeat it
    event.preventDefault();
    handler(event.error ?? event.message, event);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason, event);
  });
}
