import { reactive } from 'vue';

/**
 * The one application-wide edit-mode flag: set while a stage of a stored appraisal is edited
 * from the summary page. Reactive, so footers and pages redraw when it changes.
 */
export interface EditModeFlag {
  editMode: boolean;
}

export function createEditMode(): EditModeFlag {
  return reactive<EditModeFlag>({ editMode: false });
}
