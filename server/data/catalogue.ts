// The damage catalogue: per diagram view its components, per component the faults it can show
// and per fault the repairs allowed, each repair with its Jov damage class. A component's
// drawing group is `<section>_<description>` with each blank replaced by "-".

export interface CatalogueRepair {
  /**
   * The repair costs are listed by this id, so a new repair needs a cost entry there or it counts
   * as 0.
   */
  id: number;
  description: string;
  /**
   * Belongs to the repair as offered for one fault, not to the repair id: "Replace" is Minor for a
   * worn tyre and Severe for a dent.
   */
  jovDamageType: 'Ignore' | 'SMART' | 'Minor' | 'Major' | 'Severe';
  /**
   * Left out altogether when there is no note; the repair() helper never sets the key to
   * undefined.
   */
  notes?: string;
}

export interface CatalogueFault {
  /**
   * Unique over all the fault lists, so equal descriptions stay apart: "Scratch" is 11 on a panel,
   * 23 on glass and 61 on a mirror.
   */
  id: number;
  description: string;
  repairs: CatalogueRepair[];
}

export interface CatalogueComponent {
  /**
   * Also the key of the component price list. The hundreds digit goes with the view: 1xx for the
   * front, 6xx for the interior.
   */
  id: number;
  description: string;
  /**
   * Forms the drawing group's id together with the description, so changing either one breaks the
   * match with the drawings.
   */
  section: string;
  faults: CatalogueFault[];
}

export interface CatalogueView {
  /** The front view's id comes as a number, as the server sends some ids. */
  id: string | number;
  description: string;
  components: CatalogueComponent[];
}

/** Repair 5 ("Replace") is not repairable: it is priced from the component price. */
const repair = (
  id: number,
  description: string,
  jovDamageType: CatalogueRepair['jovDamageType'],
  notes?: string,
): CatalogueRepair =>
  notes === undefined
    ? { id, description, jovDamageType }
    : { id, description, jovDamageType, notes };

/**
 * These repair objects are shared by all the faults that offer them, so an edit to one shows in
 * each of those faults.
 */
const REPORT_ONLY = repair(1, 'Report Only', 'Ignore');
const SMART_REPAIR = repair(2, 'SMART Repair', 'SMART');
const PAINT = repair(3, 'Paint', 'Minor');
/**
 * Dents and cracks share this object. Rust builds its own repair 4, because a note added here
 * would appear on those faults as well.
 */
const REPAIR_AND_PAINT = repair(4, 'Repair and Paint', 'Major');
const POLISH = repair(7, 'Polish', 'SMART');
const GLASS_REPAIR = repair(8, 'Glass Repair', 'Minor');
const ALLOY_REFURBISHMENT = repair(9, 'Alloy Refurbishment', 'SMART');
const CLEAN = repair(6, 'Clean', 'Minor');
const RETRIM = repair(10, 'Retrim', 'Major');
/**
 * A function rather than a constant, because the damage class of a replacement depends on the
 * fault.
 */
const replace = (jovDamageType: CatalogueRepair['jovDamageType']) =>
  repair(5, 'Replace', jovDamageType);

const fault = (id: number, description: string, ...repairs: CatalogueRepair[]): CatalogueFault => ({
  id,
  description,
  repairs,
});

/**
 * Positions matter in this list: panel() takes the first five entries and the number plate picks
 * indexes 4 and 6, which are Crack (15) and Missing (17). Add new faults at the end, or those
 * selections shift.
 */
const PANEL_FAULTS: CatalogueFault[] = [
  fault(11, 'Scratch', POLISH, SMART_REPAIR, PAINT, REPORT_ONLY),
  fault(12, 'Dent', SMART_REPAIR, REPAIR_AND_PAINT, replace('Severe')),
  fault(13, 'Chip', SMART_REPAIR, PAINT),
  fault(14, 'Scuff', POLISH, PAINT),
  fault(15, 'Crack', REPAIR_AND_PAINT, replace('Severe')),
  fault(
    16,
    'Rust',
    repair(4, 'Repair and Paint', 'Major', 'Check the panel for structural corrosion'),
  ),
  fault(17, 'Missing', replace('Severe')),
  fault(18, 'Misaligned', REPORT_ONLY),
  fault(19, 'Hole', replace('Severe')),
];

const GLASS_FAULTS: CatalogueFault[] = [
  fault(21, 'Chip', GLASS_REPAIR),
  fault(22, 'Crack', replace('Major')),
  fault(23, 'Scratch', REPORT_ONLY),
];

const TYRE_FAULTS: CatalogueFault[] = [
  fault(31, 'Worn', replace('Minor'), REPORT_ONLY),
  fault(32, 'Puncture', replace('Minor')),
  fault(33, 'Sidewall Damage', replace('Minor')),
];

const WHEEL_FAULTS: CatalogueFault[] = [
  fault(41, 'Kerbed', ALLOY_REFURBISHMENT, replace('Major')),
  fault(42, 'Cracked', replace('Severe')),
];

const MIRROR_FAULTS: CatalogueFault[] = [
  fault(61, 'Scratch', POLISH, PAINT),
  fault(62, 'Glass Broken', replace('Minor')),
  fault(63, 'Missing', replace('Major')),
];

/**
 * Picked from by index as well: the dashboard takes 0 and 3 (Stain and Worn), the headlining 0 and
 * 1 (Stain and Tear). Seats and the carpet take the whole list.
 */
const TRIM_FAULTS: CatalogueFault[] = [
  fault(51, 'Stain', CLEAN, REPORT_ONLY),
  fault(52, 'Tear', RETRIM, replace('Severe')),
  fault(53, 'Burn', RETRIM),
  fault(54, 'Worn', CLEAN, RETRIM),
];

/**
 * The section comes before the description here, and both are plain strings, so the compiler does
 * not notice a swap.
 */
const component = (
  id: number,
  section: string,
  description: string,
  faults: CatalogueFault[],
): CatalogueComponent => ({ id, description, section, faults });

/**
 * Keeps faults 11 to 15, Scratch to Crack. Rust, Misaligned and Hole are offered only where the
 * full list is passed, which is on the two main bumpers, 101 and 301.
 */
const panel = (id: number, section: string, description: string) =>
  component(id, section, description, PANEL_FAULTS.slice(0, 5));

const seat = (id: number, description: string) =>
  component(id, 'Interior', description, TRIM_FAULTS);

/**
 * The order of the views counts: the tests take the first entry as the front view.
 */
export function damageCatalogue(): CatalogueView[] {
  // The literal points at the shared fault lists above, which is why it is cloned before it
  // leaves. The clone keeps sharing within itself: both main bumpers of one reply hold the same
  // fault array, so a change made through one shows in the other.
  const views: CatalogueView[] = [
    {
      id: 6,
      description: 'Front',
      components: [
        component(101, 'Front', 'Bumper', PANEL_FAULTS),
        panel(102, 'Front', 'Bonnet'),
        component(103, 'Front', 'Windscreen', GLASS_FAULTS),
        panel(104, 'Front', 'Grille'),
        component(105, 'Front', 'Number Plate', [PANEL_FAULTS[4], PANEL_FAULTS[6]]),
        // two blanks and brackets, as the dealer's own catalogue names it
        panel(106, 'Panel', 'Front  Bumper (Lower)'),
      ],
    },
    {
      id: '9',
      description: 'Offside',
      components: [
        panel(201, 'OSF', 'Wing'),
        panel(202, 'OSF', 'Door'),
        panel(203, 'OSR', 'Door'),
        panel(204, 'OSR', 'Quarter Panel'),
        component(205, 'OSF', 'Tyre', TYRE_FAULTS),
        component(206, 'OSR', 'Tyre', TYRE_FAULTS),
        component(207, 'OSF', 'Alloy Wheel', WHEEL_FAULTS),
        component(208, 'OS', 'Mirror', MIRROR_FAULTS),
      ],
    },
    {
      id: '10',
      description: 'Back',
      components: [
        component(301, 'Rear', 'Bumper', PANEL_FAULTS),
        panel(302, 'Rear', 'Tailgate'),
        component(303, 'Rear', 'Rear Screen', GLASS_FAULTS),
        component(304, 'Spare', 'Spare Tyre', TYRE_FAULTS),
      ],
    },
    {
      id: '8',
      description: 'Nearside',
      components: [
        panel(401, 'NSF', 'Wing'),
        panel(402, 'NSF', 'Door'),
        panel(403, 'NSR', 'Door'),
        panel(404, 'NSR', 'Quarter Panel'),
        component(405, 'NSF', 'Tyre', TYRE_FAULTS),
        component(406, 'NSR', 'Tyre', TYRE_FAULTS),
        component(407, 'NSF', 'Alloy Wheel', WHEEL_FAULTS),
        component(408, 'NS', 'Mirror', MIRROR_FAULTS),
      ],
    },
    {
      id: '11',
      description: 'Top',
      components: [panel(501, 'Top', 'Roof'), component(502, 'Top', 'Sunroof', GLASS_FAULTS)],
    },
    {
      id: '7',
      description: 'Interior',
      // the seats of every seat layout: each interior drawing shows those of its own
      components: [
        seat(601, 'Driver Seat'),
        seat(602, 'Passenger Seat'),
        seat(603, 'Rear Offside Seat'),
        component(604, 'Interior', 'Dashboard', [TRIM_FAULTS[0], TRIM_FAULTS[3]]),
        component(605, 'Interior', 'Carpet', TRIM_FAULTS),
        component(606, 'Interior', 'Headlining', [TRIM_FAULTS[0], TRIM_FAULTS[1]]),
        seat(607, 'Front Centre Seat'),
        seat(608, 'Rear Centre Seat'),
        seat(609, 'Rear Nearside Seat'),
        seat(610, 'Third Row Offside Seat'),
        seat(611, 'Third Row Centre Seat'),
        seat(612, 'Third Row Nearside Seat'),
      ],
    },
  ];
  // every reply is a fresh copy, so nothing a route does can change the catalogue
  return structuredClone(views);
}
