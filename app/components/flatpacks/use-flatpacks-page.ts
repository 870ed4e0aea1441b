// The damage page's wiring: its controller over the services, the diagram's drawing and enter
// steps, and what the template shows as computed values and actions.
import { computed, onActivated, useTemplateRef, watch } from 'vue';
import type { Services } from '../../services';
import type { Flatpack } from '../../shared/services/damage/flatpack';
import { TABS, type TabName } from '../../shared/services/damage/flatpack';
import type { FaultEntry, RepairEntry } from '../../shared/services/damage/damage';
import { DiagramDrawings } from './diagram-drawings';
import { FlatpacksController, type DiagramTap } from './flatpacks.controller';

/**
 * Fixes the left-to-right order in which `tabs` is built below.
 */
const TAB_ORDER: TabName[] = [TABS.COMPONENT, TABS.DAMAGE_TYPE, TABS.REPAIR_TYPE, TABS.NOTES];

/** A catalogue entry that only holds its place in the grid. */
const isBlank = (entry: { id?: unknown; description?: unknown }) =>
  entry.id === '0' && entry.description === '';

/**
 * Null and undefined become an empty string, so the `||` in `tabText` falls through to the tab's
 * own name. A zero becomes '0', a non-empty string, and is kept.
 */
const named = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function useFlatpacksPage(services: Services) {
  const { $damage, $flatpack, $app } = services;
  const damagePhoto = services.$tiles.getAllTiles().VEHICLE_DAMAGE;
  // the elements of the template's refs "box" and "drawingHolder"
  const box = useTemplateRef<HTMLElement>('box');
  const drawingHolder = useTemplateRef<HTMLElement>('drawingHolder');
  const drawings = new DiagramDrawings();

  // All the services are spread in first, then the page's own members are added, so a member named
  // here wins over a service of the same name.
  const ctrl = new FlatpacksController({
    ...services,
    photoTile: damagePhoto,
    // A function rather than a value: the vehicle is looked up at each call, so one loaded after
    // this setup is still found.
    vehicle: () => services.$appraisalData.getVehicle(),
    page: services.$pageTypes.PAGES.FLATPACKS,
    box: {
      // Template refs are null until the page is mounted. Reading them inside these closures, at
      // call time, gives the live element, or undefined when there is none.
      rect: () => box.value?.getBoundingClientRect(),
      group: (id) => drawings.group(drawingHolder.value ?? undefined, id),
    },
  });

  const current = computed(() => $flatpack.current());
  const record = computed(() => $damage.getCurrentDamage());
  const capturing = computed(() => ctrl.state.damageCaptureInProgress);

  // A tab shows the description already chosen for the current damage, and its own name until
  // then. With a `faultDesc` of 'Scratch' the damage type tab reads 'Scratch'; with none it reads
  // the value of `TABS.DAMAGE_TYPE`. The notes tab has no description to show and keeps its name.
  function tabText(tab: TabName): string {
    const damage = record.value;
    if (tab === TABS.COMPONENT) return named(damage.componentDesc) || tab;
    if (tab === TABS.DAMAGE_TYPE) return named(damage.faultDesc) || tab;
    if (tab === TABS.REPAIR_TYPE) return named(damage.repairDesc) || tab;
    return tab;
  }

  function tabClass(tab: TabName): string {
    const state = ctrl.getTabState(tab);
    // the Component tab always takes taps
    if (tab === TABS.COMPONENT) return state === 'active' ? 'active' : 'selectable';
    return state;
  }

  // the vector drawing of the current view: fetched once per path, placed inline so that its
  // groups take taps and styles
  let shown: Promise<void> = Promise.resolve();
  // Runs only when the path changes, not at setup, so the first drawing comes from `onActivated`.
  // The 'post' flush waits until Vue has updated the page, so the holder element is there to draw
  // into.
  watch(
    () => current.value.svg(),
    (path) => {
      shown = drawings.show(drawingHolder.value ?? undefined, path);
    },
    { flush: 'post' },
  );

  // Vue calls this on the first mount inside a KeepAlive and again at each return to the page, so
  // the enter steps run at every visit, not just once.
  onActivated(async () => {
    // Must come before the path is read on the next line, so the drawing matches whatever view
    // this step leaves as the current one.
    ctrl.beforeEnter($app.previousState);
    shown = drawings.show(drawingHolder.value ?? undefined, current.value.svg());
    // The last enter step waits for the drawing, since the diagram's groups can only be found once
    // it is in the page. If the drawing is rejected, `afterEnter` does not run.
    await shown;
    ctrl.afterEnter();
  });

  return {
    damagePhoto,
    views: Object.values($flatpack.getFlatpacks()),
    current,
    blurred: computed(() => $flatpack.isBlurred()),
    header: computed(() => ctrl.getHeaderText()),
    footer: computed(() => ctrl.getFooterText()),
    buttons: computed(() => ctrl.state.buttons),
    saveButton: computed(() => services.$editMode.editMode),
    capturing,
    debug: computed(() => $app.debug),
    debugText: computed(() => ($app.debug ? JSON.stringify($damage.getDamages(), null, 2) : '')),
    tabs: computed(() =>
      TAB_ORDER.map((tab) => ({ tab, text: tabText(tab), className: tabClass(tab) })),
    ),
    activeTab: computed(() => ctrl.getActiveTab()),
    faults: computed(() =>
      $damage.getFaults().map((fault: FaultEntry) => ({
        entry: fault,
        blank: isBlank(fault),
        active: $damage.isActiveFault(fault),
      })),
    ),
    repairs: computed(() =>
      $damage.getRepairs().map((repair: RepairEntry) => ({
        entry: repair,
        blank: isBlank(repair),
        active: $damage.isActiveRepair(repair),
      })),
    ),
    notes: computed(() => named(record.value.notes)),
    /** The field writes straight into the damage being captured. */
    typeNotes: (event: Event) => {
      // The damage is looked up when the event fires, so the text goes into whichever one is
      // current at that moment.
      record.value.notes = (event.target as HTMLTextAreaElement).value;
    },
    // `void` drops the controller's result, so the template's handler returns nothing to wait for.
    tapped: (event: MouseEvent) => void ctrl.selectComponent(event as MouseEvent & DiagramTap),
    showView: (view: Flatpack) => void ctrl.setActiveFlatpack(view),
    showTab: (tab: TabName) => void ctrl.setActiveTab(tab),
    setFault: (fault: FaultEntry) => ctrl.setFault(fault),
    setRepair: (repair: RepairEntry) => ctrl.setRepair(repair),
    // Wrapped in arrow functions so the controller stays `this` when the template calls them
    // detached.
    done: () => ctrl.done(),
    previous: () => ctrl.previous(),
    next: () => ctrl.next(),
    update: () => ctrl.update(),
  };
}
