// The vehicle history check: the check service, its result model and the MOT, Drel and warranty
// enquiries. None is registered yet: the record builder reads the check's stand-in.
import type { ShellServices } from './services-shell';
import { KivCheckStandIn } from './stand-ins';

export function createHistoryCheckServices(_shell: ShellServices) {
  const check = new KivCheckStandIn();
  return { $kivCheck: check, $kivCheckResult: check };
}

export type HistoryCheckServices = ReturnType<typeof createHistoryCheckServices>;
