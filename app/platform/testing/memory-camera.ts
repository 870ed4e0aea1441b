// A scriptable camera for unit tests: each call takes the next scripted outcome and logs the
// options it was given.
import type { CameraFacility, CameraOptions, ResumeEvent } from '../bridge';
import { MEMORY_TEMP_DIRECTORY, type MemoryFiles } from './memory-files';

export type CameraOutcome =
  /** A picture left in the camera's temporary folder, under this name. */
  | { picture: string | Blob; name?: string }
  /** An address without a file behind it. */
  | { address: string }
  | { cancel: true }
  | { error: unknown };

export class MemoryCamera implements CameraFacility {
  readonly calls: CameraOptions[] = [];
  private readonly script: CameraOutcome[] = [];
  private taken = 0;
  cleanups = 0;
  /** Left out unless asked for: not every camera can clear its files. */
  cleanup?: () => Promise<void>;

  constructor(
    private readonly files: MemoryFiles | undefined,
    withCleanup = false,
  ) {
    if (withCleanup) {
      this.cleanup = async () => {
        this.cleanups += 1;
        for (const path of [...(this.files?.files.keys() ?? [])]) {
          if (path.startsWith(MEMORY_TEMP_DIRECTORY)) this.files?.files.delete(path);
        }
      };
    }
  }

  /** Queues the outcomes of the next calls; an unscripted call is a cancel. */
  next(...outcomes: CameraOutcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  async getPicture(options: CameraOptions): Promise<string> {
    this.calls.push({ ...options });
    const outcome = this.script.shift() ?? { cancel: true };
    await Promise.resolve();
    if ('cancel' in outcome) throw new Error('Camera cancelled.');
    if ('error' in outcome) throw outcome.error;
    if ('address' in outcome) return outcome.address;
    this.taken += 1;
    const path = `${MEMORY_TEMP_DIRECTORY}${outcome.name ?? `camera-${this.taken}.jpg`}`;
    this.files?.put(path, outcome.picture);
    return path;
  }
}

/** The resume event of a platform that ended the application while the camera was open. */
export function pendingCameraResult(address: string): ResumeEvent {
  return { pendingResult: { pluginServiceName: 'Camera', pluginStatus: 'OK', result: address } };
}
