import type { SearchCriteria } from '../../shared/services/shell/search';

/** What the appraisal in progress was searched by: the registration, or else the VIN. */
export function searchText(search: SearchCriteria): string {
  return (search.vrmSearch ? search.vrm : search.vin) ?? '';
}
