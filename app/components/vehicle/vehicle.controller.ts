// The vehicle details page: a form over the live vehicle record and the MOT date of the basic
// values, which keeps the user editing while make, model, body style or seats are missing.
import { reactive } from 'vue';
import type { AppraisalData } from '../../shared/services/record/appraisal-data';
import type { BasicValues } from '../../shared/services/record/appraisal-record';
import type { DateFormat } from '../../shared/services/record/date-format';
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';
import type { PageStage } from '../../shared/services/pages/pages';
import type { SearchCriteria } from '../../shared/services/shell/search';
import type { VehicleRecord } from '../../shared/services/record/vehicle-record';
import type { InvalidFieldFlash } from '../../shared/flash';
import { fieldNamed, VEHICLE_FIELDS, type VehicleFieldName } from './vehicle-fields';
import { isFilled, isValidDate, shownText } from '../../shared/guards';

export interface VehicleControllerOptions {
  $appraisalData: Pick<AppraisalData, 'getVehicle' | 'getBasic' | 'isVehicleValid'>;
  $search: SearchCriteria;
  $editMode: EditModeFlag;
  $pageManager: { next(): Promise<boolean>; back(): Promise<boolean> };
  /** The page's stage with its numbered texts. */
  stage: () => PageStage | undefined;
  $dateFormat: Pick<DateFormat, 'ddmmyyyyStringToDate' | 'dateDayMonthYear'>;
  flash: InvalidFieldFlash;
  /** The on-screen keyboard, on a device. */
  $keyboard?: { hide(): void };
}

type DateFieldName = 'regDate' | 'motDate';

interface VehicleState {
  editing: boolean;
  vehicle?: VehicleRecord;
  basic: BasicValues;
  /** The pickers' calendar dates. */
  regDate?: Date;
  motDate?: Date;
}

export class VehicleController {
  readonly state = reactive<VehicleState>({ editing: false, basic: {} });

  constructor(private readonly deps: VehicleControllerOptions) {}

  /** Before the page shows, on every entry; entry never ends editing. */
  enter(): void {
    const { $appraisalData: appraisalData, $search: search } = this.deps;
    const vehicle = appraisalData.getVehicle();
    const basic = appraisalData.getBasic() ?? {};
    this.state.vehicle = vehicle;
    this.state.basic = basic;
    // each picker follows this vehicle's own date, or shows none: never the last vehicle's
    this.state.regDate = vehicle ? this.readDate(vehicle.regDate) : undefined;
    this.state.motDate = vehicle ? this.readDate(basic.motDate) : undefined;
    if (!vehicle) return;
    vehicle.enteredVrm = search.vrmSearch;
    if (!appraisalData.isVehicleValid()) this.state.editing = true;
  }

  isEdit(): boolean {
    return this.state.editing || this.deps.$editMode.editMode;
  }

  setEdit(editing: boolean): void {
    this.state.editing = editing;
  }

  /** "Edit": editing on, and, as the form's submit control, the form submission. */
  edit(): void {
    this.setEdit(true);
    this.onSubmit();
  }

  isEditMode(): boolean {
    return this.deps.$editMode.editMode;
  }

  /** "Save" beside make and model: shown while editing, outside edit mode. */
  showsSave(): boolean {
    return this.state.editing && !this.isEditMode();
  }

  /** "Edit": shown while not editing, outside edit mode. */
  showsEdit(): boolean {
    return !this.state.editing && !this.isEditMode();
  }

  isVrmSearch(): boolean {
    return this.deps.$search.vrmSearch;
  }

  /** The page's "Save": ends editing once the whole form keeps its rules. */
  save(): void {
    if (this.isFormValid()) {
      this.state.editing = false;
      return;
    }
    this.deps.flash.flash(this.fieldsBreaking(false));
  }

  /** The form submitted (Enter in a field, or "Edit"): no page change. */
  onSubmit(): void {
    const breaking = this.fieldsBreaking(true);
    this.deps.flash.flash(breaking, { vibrate: true });
    if (breaking.length === 0) this.submit();
  }

  /** The form was submitted and is valid. */
  submit(): void {
    this.deps.$keyboard?.hide();
  }

  /** True when the named field breaks a rule, its length limit included, or is no field. */
  isInvalid(name: string): boolean {
    return this.breaks(name, true);
  }

  /** The edit-mode Save's check: flashes what breaks a rule, answers whether all keep them. */
  validate(): boolean {
    this.deps.flash.flash(this.fieldsBreaking(false));
    return this.isFormValid();
  }

  /** The edit-mode Save: back to the summary once the form is valid. */
  async update(): Promise<void> {
    if (this.validate()) await this.deps.$pageManager.back();
  }

  /** Continue: runs no check; it cannot be pressed while editing. */
  next(): Promise<boolean> {
    return this.deps.$pageManager.next();
  }

  isNextDisabled(): boolean {
    return this.state.editing;
  }

  getHeaderText(): string {
    return this.deps.stage()?.header ?? '';
  }

  getFooterText(): string {
    const stage = this.deps.stage();
    return (this.isEditMode() ? stage?.footer : stage?.footerFull) ?? '';
  }

  /** The field's value: a member of the vehicle, or the MOT date of the basic values. */
  value(name: VehicleFieldName): unknown {
    if (name === 'motDate') return this.state.basic.motDate;
    return this.state.vehicle?.[name];
  }

  /** A text or choice typed or picked: written into the live record at once. */
  setValue(name: VehicleFieldName, value: string): void {
    const vehicle = this.state.vehicle;
    if (!vehicle || name === 'motDate' || name === 'regDate' || name === 'vin') return;
    vehicle[name] = value;
  }

  /** A picker's calendar date; nothing when it shows none. */
  pickerValue(name: DateFieldName): Date | undefined {
    return this.state[name];
  }

  /** A date picked, or the picker cleared (nothing). */
  pick(name: DateFieldName, date: Date | undefined): void {
    this.state[name] = isValidDate(date) ? date : undefined;
    if (name === 'regDate') this.updateDate();
    else this.updateMotDate();
  }

  /** Writes the registration picker back as dd/MM/yyyy; a cleared picker empties the member. */
  updateDate(): void {
    const vehicle = this.state.vehicle;
    if (!vehicle) return;
    const date = this.state.regDate;
    if (date) vehicle.regDate = this.deps.$dateFormat.dateDayMonthYear(date);
    else delete vehicle.regDate;
  }

  updateMotDate(): void {
    const date = this.state.motDate;
    if (date) this.state.basic.motDate = this.deps.$dateFormat.dateDayMonthYear(date);
    else delete this.state.basic.motDate;
  }

  private isFormValid(): boolean {
    return this.fieldsBreaking(true).length === 0;
  }

  private fieldsBreaking(withLengths: boolean): VehicleFieldName[] {
    return VEHICLE_FIELDS.filter((field) => this.breaks(field.name, withLengths)).map(
      (field) => field.name,
    );
  }

  private breaks(name: string, withLengths: boolean): boolean {
    const field = fieldNamed(name);
    if (!field) return true;
    const value = this.value(field.name);
    if (field.control === 'date') {
      return isFilled(value) ? this.readDate(value) === undefined : field.required === true;
    }
    // what the field shows: a value that is neither a text nor a number is an empty field
    const text = shownText(value);
    if (text === '') return field.required === true;
    if (withLengths && field.maxLength !== undefined && text.length > field.maxLength) return true;
    return field.pattern !== undefined && !field.pattern.test(text);
  }

  /** A dd/MM/yyyy text as the local midnight of that day; nothing when it names no date. */
  private readDate(text: unknown): Date | undefined {
    if (!isFilled(text) || typeof text !== 'string') return undefined;
    const date = this.deps.$dateFormat.ddmmyyyyStringToDate(text);
    return isValidDate(date) ? date : undefined;
  }
}
