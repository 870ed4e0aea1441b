// A registry of every service over the memory bridge, a recording navigator and a scripted
// stand-in for the appraisal server, for unit tests that follow a road through many services.
import { createMemoryBridge, type MemoryBridge } from '../../app/platform/testing/memory';
import type { Services } from '../../app/services';
import { createServices } from '../../app/services-signed-in';
import { DEFAULT_SETTINGS } from '../../app/settings';
import { RecordingNavigator } from '../../app/shared/services/testing/recording-navigator';
import { TOKEN_KEY, USER_KEY } from '../../app/shared/services/shell/storage';

export const CUSTOMER_CODE = '1234567';

export interface ServerScript {
  /** Paths (after "/quallet/api/") that answer with this HTTP status instead of their reply. */
  failing: Map<string, number>;
  /** Replies by path prefix, in place of the defaults. */
  replies: Map<string, unknown>;
  /** The paths asked, in order. */
  calls: string[];
}

export interface Dialog {
  kind: 'alert' | 'confirm';
  title?: string;
  message: string;
}

const ALL_TILES = Array.from({ length: 53 }, (_, index) => ({
  id: 1001 + index,
  display: true,
  required: false,
}));

function defaultReply(path: string): unknown {
  if (path.startsWith('assessment/rules')) return { results: { displayKivCheckInApp: false } };
  if (path.startsWith('assessment/products')) {
    return { status: { id: 0 }, results: { products: [{ productCode: 'ZEQ03' }] } };
  }
  if (path.startsWith('assessment/tiles')) return { results: { componentTiles: ALL_TILES } };
  if (path.startsWith('assessment/appraisal/components')) {
    const views = ['6', '9', '10', '8', '11', '7'];
    return { results: { flatpacks: views.map((id) => ({ id, components: [] })) } };
  }
  if (path.startsWith('createToken')) {
    return { results: { token: 'T-2', emailAddress: 'to@dealer.co.uk' } };
  }
  if (path.includes('extendedVehicleDetails')) {
    return {
      results: {
        status: { id: 0 },
        vehicleDetails: { vrm: 'AB12CDE', make: 'FORD', model: 'FOCUS', noOfSeats: 5 },
        motData: { motExpiryDate: '01/01/2027' },
      },
    };
  }
  if (path.includes('search')) return { results: { status: { id: 0 }, appraisals: [] } };
  return { results: { status: { id: 0 } } };
}

export function scriptedFetch(script: ServerScript): typeof fetch {
  return ((url: string | URL | Request) => {
    const path = String(url).split('/quallet/api/')[1] ?? '';
    script.calls.push(path);
    const failing = [...script.failing].find(([prefix]) => path.startsWith(prefix));
    const scripted = [...script.replies].find(([prefix]) => path.startsWith(prefix));
    const status = failing ? failing[1] : 200;
    const body = failing ? {} : scripted ? scripted[1] : defaultReply(path);
    return Promise.resolve({
      status,
      text: () => Promise.resolve(JSON.stringify(body)),
    } as Response);
  }) as typeof fetch;
}

/** A user record with a sealed token, accepted terms and a report address, as after a sign-in. */
export function storeSignedInUser(bridge: MemoryBridge, code = CUSTOMER_CODE): void {
  bridge.keyValue.setItem(
    USER_KEY,
    JSON.stringify({ customerCode: code, initials: 'AB', emailAddress: 'to@dealer.co.uk' }),
  );
  bridge.keyValue.setItem(
    `userTandCAccepted_${code}`,
    JSON.stringify({ customerCode: code, appraisalAppVersion: '3.0.0', dateAccepted: '' }),
  );
  bridge.secureStore.items.set(TOKEN_KEY, JSON.stringify({ customerCode: code, token: 'T-1' }));
}

/** Timers that fire only when the test moves the clock on. */
export class ManualTimers {
  private now = 0;
  private pending: Array<{ at: number; callback: () => void }> = [];

  setTimeout(callback: () => void, ms: number): void {
    this.pending.push({ at: this.now + ms, callback });
  }

  /** Moves on by `ms`, firing what falls due, then lets its consequences run. */
  async advance(ms: number): Promise<void> {
    await settle();
    this.now += ms;
    const due = this.pending.filter((timer) => timer.at <= this.now);
    this.pending = this.pending.filter((timer) => timer.at > this.now);
    due.forEach((timer) => timer.callback());
    await settle();
  }
}

export interface TestRegistry {
  services: Services;
  bridge: MemoryBridge;
  navigator: RecordingNavigator;
  server: ServerScript;
  timers: ManualTimers;
  dialogs: Dialog[];
  /** The answer of every confirm: 1 is the first button, 2 the second. */
  confirmAnswer: { value: number };
}

export function createTestRegistry(
  options: { bridge?: MemoryBridge; navigator?: RecordingNavigator; server?: ServerScript } = {},
): TestRegistry {
  const bridge = options.bridge ?? createMemoryBridge();
  const navigator = options.navigator ?? new RecordingNavigator();
  const server = options.server ?? { failing: new Map(), replies: new Map(), calls: [] };
  const timers = new ManualTimers();
  const services = createServices({
    bridge,
    settings: DEFAULT_SETTINGS,
    navigator,
    fetch: scriptedFetch(server),
    timers,
    // there is no picture decoder outside a browser: every picture decodes
    loadPicture: async () => ({ naturalWidth: 1600, naturalHeight: 1200 }),
  });
  const dialogs: Dialog[] = [];
  const confirmAnswer = { value: 1 };
  services.$dialogs.installFallback({
    alert: (message, callback, title) => {
      dialogs.push({ kind: 'alert', title, message });
      callback?.();
    },
    confirm: (message, callback, title) => {
      dialogs.push({ kind: 'confirm', title, message });
      callback(confirmAnswer.value);
    },
    prompt: (_message, callback) => callback({ buttonIndex: 1, input1: '' }),
  });
  return { services, bridge, navigator, server, timers, dialogs, confirmAnswer };
}

/** Lets every pending reply, page change and observer run. */
export async function settle(turns = 60): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
