// A value under its small label; a value the reply lacks leaves the cell empty. A functional
// element: a view may draw hundreds of them, and they keep no state of their own.
import { h, type FunctionalComponent, type PropType } from 'vue';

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

// declared with types, so that a bare `wide` arrives as true (in an array it would be '')
DetailCell.props = {
  label: { type: String, required: true },
  value: { type: null, required: false },
  tone: { type: String as PropType<DetailCellProps['tone']>, required: false },
  wide: { type: Boolean, required: false },
};

export default DetailCell;
