// The vehicle details page's wiring: its controller over the services, its enter step, and each
// field as the template shows it.
import { format, isValid, parse } from 'date-fns';
import { computed, onActivated } from 'vue';
import type { Services } from '../../services';
import { shownText } from '../../shared/guards';
import { InvalidFieldFlash } from '../../shared/flash';
import { VehicleController } from './vehicle.controller';
import { VEHICLE_FIELDS, type VehicleFieldName } from './vehicle-fields';

/**
 * `describedBy` hands out this id, so the element holding the hint must carry the same one.
 */
export const REFERENCE_HINT_ID = 'vehicle-reference-hint';

/**
 * Builds the controller once and gives the template computed values and small closures over it.
 * Field names come in typed, and what the user enters goes back through `typed` for text and
 * choices or `picked` for dates.
 */
export function useVehiclePage(services: Services) {
  const { $pageTypes, $bridge } = services;
  const flash = new InvalidFieldFlash($bridge.vibrate);
  const ctrl = new VehicleController({
    ...services,
    // Passed as a function, so the stage is looked up when a text is asked for and not fixed while
    // the page is built.
    stage: () => $pageTypes.PAGES.VEHICLE.stage,
    flash,
  });

  // Under `KeepAlive` this runs on the first showing and again on each return, so `enter` has to
  // cope with being called repeatedly.
  onActivated(() => ctrl.enter());

  const editing = computed(() => ctrl.isEdit());
  const text = (name: VehicleFieldName) => shownText(ctrl.value(name));
  /** The pickers speak yyyy-MM-dd; the record keeps dd/MM/yyyy. */
  const pickerText = (name: VehicleFieldName) => {
    if (name !== 'regDate' && name !== 'motDate') return '';
    const date = ctrl.pickerValue(name);
    return date ? format(date, 'yyyy-MM-dd') : '';
  };

  // The VIN is left out unless the vehicle was looked up by VRM; the other fields stay in table
  // order.
  const fields = computed(() =>
    VEHICLE_FIELDS.filter((field) => field.name !== 'vin' || ctrl.isVrmSearch()).map((field) => {
      const invalid = ctrl.isInvalid(field.name);
      const hinted = field.name === 'referenceNumber' && editing.value;
      return {
        field,
        id: `vehicle-${field.name}`,
        invalid,
        labelInvalid: field.marksLabel === true && invalid,
        flashing: flash.isFlashing(field.name),
        text: text(field.name),
        pickerText: pickerText(field.name),
        hinted,
        describedBy: hinted ? REFERENCE_HINT_ID : undefined,
      };
    }),
  );

  return {
    header: computed(() => ctrl.getHeaderText()),
    footer: computed(() => ctrl.getFooterText()),
    saveButton: computed(() => ctrl.isEditMode()),
    showsSave: computed(() => ctrl.showsSave()),
    showsEdit: computed(() => ctrl.showsEdit()),
    editing,
    fields,
    disableNext: () => ctrl.isNextDisabled(),
    typed: (name: VehicleFieldName, event: Event) =>
      ctrl.setValue(name, (event.target as HTMLInputElement | HTMLSelectElement).value),
    picked: (name: VehicleFieldName, value: string) => {
      if (name !== 'regDate' && name !== 'motDate') return;
      // The text 2015-03-03 becomes local midnight on 3 March 2015. Both an empty text and an
      // impossible day such as 2015-02-31 reach `pick` as undefined, which clears the date.
      const date = value === '' ? undefined : parse(value, 'yyyy-MM-dd', new Date(2000, 0, 1));
      ctrl.pick(name, date && isValid(date) ? date : undefined);
    },
    onSubmit: () => ctrl.onSubmit(),
    save: () => ctrl.save(),
    edit: () => ctrl.edit(),
    update: () => ctrl.update(),
  };
}
