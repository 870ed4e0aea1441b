import { reactive } from 'vue';

/** The shared search criteria; a removed member has no value and is left out of queries. */
export interface SearchCriteria {
  vrmSearch: boolean;
  vrm?: string;
  vin?: string;
}

export function createSearch(): SearchCriteria {
  return reactive<SearchCriteria>({ vrmSearch: true, vrm: '', vin: '' });
}

/** The time-out of every server request that does not name its own, in ms. */
export const API_TIMEOUT = 30000;
