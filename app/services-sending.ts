// Sending: the upload of an appraisal and its pictures, and the device store's "send all".
// Nothing is registered yet.
import type { ShellServices } from './services-shell';
import type { WorkflowServices } from './services-workflow';

export function createSendingServices(_shell: ShellServices, _workflow: WorkflowServices) {
  return {};
}

export type SendingServices = ReturnType<typeof createSendingServices>;
