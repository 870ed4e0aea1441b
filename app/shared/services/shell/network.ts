import { ref } from 'vue';
import type { NetworkFacility } from '../../../platform/bridge';

/** The online flag, kept by the platform's online and offline events. */
export class Network {
  private readonly online = ref(true);

  constructor(facility?: NetworkFacility) {
    if (!facility) return;
    this.online.value = facility.connectionType() !== 'none';
    facility.onOnline(() => (this.online.value = true));
    facility.onOffline(() => (this.online.value = false));
  }

  isOnline(): boolean {
    return this.online.value;
  }
}
