// A device store over a test bridge, with its unsent list and picture files made at once (the
// application makes them with the signed-in services).
import type { Bridge } from '../../../platform/bridge';
import { createDeviceFiles } from '../shell/device-files';
import { DeviceStorage } from '../shell/storage';
import type { User } from '../shell/user';
import { Uuid } from '../shell/uuid';
import { Version } from '../shell/version';

export function deviceStorageOver(bridge: Bridge, user: User, uuid = new Uuid()): DeviceStorage {
  return new DeviceStorage(bridge, user, new Version(bridge.appVersion), uuid, createDeviceFiles);
}
