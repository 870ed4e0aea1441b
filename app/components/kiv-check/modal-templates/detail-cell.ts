// A value under its small label; a value the reply lacks leaves the cell empty. A functional
// element: a view may draw hundreds of them, and they keep no state of their own.
import { h, type FunctionalComponent } from 'vue';

export interface DetailCellProps {
  label: string;
  value?: unknown;
  tone?: 'red' | 'amber' | 'green';
  wide?: boolean;
}

const DetailCell: FunctionalComponent<DetailCellProps> = ({ label, value, tone, wide }) =>
  h('div', { class: ['detail-cell', tone, { wide }] }, [
    h('span', { class: 'detail-label' }, label),
    h(
      'span',
      { class: 'detail-value' },
      value === undefined || value === null ? '' : String(value),
    ),
  ]);

DetailCell.props = ['label', 'value', 'tone', 'wide'];

export default DetailCell;
