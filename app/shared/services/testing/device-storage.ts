// A device store over a test bridge, with its unsent list and picture files made at once (the
// application makes them with the signed-in services).
import type { Bridge } from '../../../platform/bridge';
import { createDeviceFiles } from '../device-files';
import { DeviceStorage } from '../storage';
import type { User } from '../user';
import { Uuid } from '../uuid';
import { Version } from '../version';

export function deviceStorageOver(bridge: Bridge, user: User, uuid = new Uuid()): DeviceStorage {
  return new DeviceStorage(bridge, user, new Version(bridge.appVersion), uuid, createDeviceFiles);
}
