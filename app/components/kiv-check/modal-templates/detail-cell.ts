// A value under its small label; a value the reply lacks leaves the cell empty. A functional
// element: a view may draw hundreds of them, and they keep no state of their own.
import { h, type FunctionalComponent } from 'vue';

export interface DetailCellProps {
  label: string;
  value?: unknown;
  tone?: 'red' | 'amber' | 'green';
  wide?: boolean;
}

/** A reply value as a cell shows it: nothing for a value the reply lacks. */
export function cellText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const DetailCell: FunctionalComponent<DetailCellProps> = ({ label, value, tone, wide }) =>
  h('div', { class: ['detail-cell', tone, { wide }] }, [
    h('span', { class: 'detail-label' }, label),
    h('span', { class: 'detail-value' }, cellText(value)),
  ]);

DetailCell.props = ['label', 'value', 'tone', 'wide'];

export default DetailCell;
