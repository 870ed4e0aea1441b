// The vehicle history check: the check service, its result model and the MOT, Drel and warranty
// enquiries. None is registered yet: the record builder reads the check's stand-in.
import type { ShellServices } from './services-shell';

export function createHistoryCheckServices(_shell: ShellServices) {
  return {};
}

export type HistoryCheckServices = ReturnType<typeof createHistoryCheckServices>;
