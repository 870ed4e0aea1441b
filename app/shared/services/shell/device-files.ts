// The device store's files: the unsent list and the customer's picture files. Made with the
// signed-in services (nothing before the sign-in reads them), so that start-up carries neither.
import type { Bridge } from '../../../platform/bridge';
import { InPageLocks } from '../../../platform/page-locks';
import { customerFolder } from '../images/customer-folder';
import { PictureFiles } from '../images/picture-files';
import { UnsentListMark } from './unsent-list-mark';
import { FileListPlace, KeyValueListPlace, SavedAppraisals } from './saved-appraisals';

export interface DeviceFilesOptions {
  bridge: Bridge;
  /** The signed-in customer's code. */
  customerCode(): string;
  uuid: { create(): string };
  /** Remembers an unreadable unsent list set aside under `keptAs`, to tell the user. */
  noteKeptAside(code: string, keptAs: string): void;
}

export interface DeviceFiles {
  appraisals: SavedAppraisals;
  pictures: PictureFiles;
}

export type DeviceFilesFactory = (options: DeviceFilesOptions) => DeviceFiles;

export function createDeviceFiles({
  bridge,
  customerCode,
  uuid,
  noteKeptAside,
}: DeviceFilesOptions): DeviceFiles {
  const locks = bridge.locks ?? new InPageLocks();
  const appraisals = new SavedAppraisals(
    (code) =>
      bridge.files
        ? new FileListPlace(bridge.files, customerFolder(bridge.files, code), code)
        : new KeyValueListPlace(bridge.keyValue, code),
    customerCode,
    noteKeptAside,
    locks,
    new UnsentListMark(bridge.keyValue, bridge.marks),
  );
  const pictures = new PictureFiles({
    bridge,
    customerCode,
    uuid,
    withUnsentList: (step) => appraisals.withFreshList(step),
    otherPagesOpen: () => locks.otherPagesOpen(),
  });
  return { appraisals, pictures };
}
