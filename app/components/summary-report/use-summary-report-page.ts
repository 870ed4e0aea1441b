// The valuation and grading summary report's wiring: its controller over the services, its
// enter step, and what the template shows as computed values and actions.
import { computed, onActivated } from 'vue';
import type { Services } from '../../services';
import {
  GRADE_AVERAGE,
  GRADE_BELOW,
  GRADE_CLEAN,
  GRADE_RETAIL,
  SummaryReportController,
} from './summary-report.controller';

const COLUMNS = [
  { grade: GRADE_CLEAN, heading: 'Clean' },
  { grade: GRADE_AVERAGE, heading: 'Average' },
  { grade: GRADE_BELOW, heading: 'Below' },
  { grade: GRADE_RETAIL, heading: 'Retail' },
];

export function useSummaryReportPage(services: Services) {
  const ctrl = new SummaryReportController(services);
  onActivated(() => void ctrl.enter());

  // the controller's reads go through its reactive state, so these follow each entry
  const rows = computed(() => {
    const month = ctrl.getValuationMonth();
    return [
      {
        label: 'Live Valuation',
        cells: [
          ctrl.getJovLiveCleanValuation(),
          ctrl.getJovLiveAverageValuation(),
          ctrl.getJovLiveBelowValuation(),
          ctrl.getJovLiveRetailValuation(),
        ],
      },
      {
        label: month ? `Monthly (${month})` : 'Monthly',
        cells: [
          ctrl.getMonthlyCleanValuation(),
          ctrl.getMonthlyAverageValuation(),
          ctrl.getMonthlyBelowValuation(),
          ctrl.getMonthlyRetailValuation(),
        ],
      },
    ].map((row) => ({
      label: row.label,
      cells: row.cells.map((text, index) => ({
        text,
        active: ctrl.isActiveColumn(COLUMNS[index].grade),
      })),
    }));
  });
  const repairs = computed(() => ctrl.getRepairCosts());

  return {
    columns: computed(() =>
      COLUMNS.map((column) => ({ ...column, active: ctrl.isActiveColumn(column.grade) })),
    ),
    rows,
    grade: computed(() => ctrl.getGrade()),
    factors: computed(() => ctrl.getFactorColumns()),
    repairs,
    repairTotal: computed(() => ctrl.getRepairTotal()),
    pricesNote: computed(() => ctrl.state.pricesUnavailable && repairs.value.length > 0),
    buttons: ctrl.buttons,
    goHome: () => ctrl.goHome(),
  };
}
