// One benchmark figure as the results file holds it, the table printed at the end, and the
// goal test behind each figure's verdict.
import { writeFileSync } from 'node:fs';
import { round } from './stats';

export interface Goal {
  /** The goal as the table prints it. */
  text: string;
  /** Whether a figure meets it; undefined while the figure has no value. */
  test: (figure: Figure) => boolean;
}

export interface Figure {
  name: string;
  /** null while the code the figure measures is missing: never a made-up number. */
  value: number | null;
  unit: string;
  floor: number | null;
  ratio: number | null;
  goal: string;
  met: boolean | null;
  /** Why the value is missing, or how it was measured when that needs saying. */
  note?: string;
  /** Further numbers behind the figure (percentiles, parts, sample counts). */
  details?: Record<string, unknown>;
}

export interface Measured {
  value: number;
  floor?: number | null;
  note?: string;
  details?: Record<string, unknown>;
}

export interface FigureDefinition {
  name: string;
  unit: string;
  goal: Goal;
}

export function figure(definition: FigureDefinition, measured: Measured): Figure {
  const floor = measured.floor ?? null;
  const ratio = floor !== null && floor > 0 ? round(measured.value / floor) : null;
  const result: Figure = {
    name: definition.name,
    value: round(measured.value),
    unit: definition.unit,
    floor: floor === null ? null : round(floor),
    ratio,
    goal: definition.goal.text,
    met: null,
  };
  if (measured.note) result.note = measured.note;
  if (measured.details) result.details = measured.details;
  result.met = definition.goal.test(result);
  return result;
}

/** A figure that could not be measured, with the reason. */
export function missing(definition: FigureDefinition, note: string): Figure {
  return {
    name: definition.name,
    value: null,
    unit: definition.unit,
    floor: null,
    ratio: null,
    goal: definition.goal.text,
    met: null,
    note,
  };
}

/** The first line of a failure, without the wrapping Playwright and the page put around it. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return (text.split('\n')[0] ?? '').replace(/^[\w.]+: /, '').replace(/^Error: /, '');
}

export function ratioAtMost(limit: number): Goal {
  return { text: `ratio ≤ ${limit}`, test: (f) => f.ratio !== null && f.ratio <= limit };
}

export function valueAtMost(limit: number, unit: string, text?: string): Goal {
  return {
    text: text ?? `≤ ${limit} ${unit}`,
    test: (f) => f.value !== null && f.value <= limit,
  };
}

export function writeResults(path: string, figures: Figure[]): void {
  writeFileSync(path, `${JSON.stringify(figures, null, 2)}\n`);
}

function cell(value: number | null | boolean): string {
  if (value === null) return '-';
  if (typeof value === 'boolean') return value ? 'yes' : 'NO';
  return String(value);
}

export function formatTable(figures: Figure[]): string {
  const header = ['name', 'value', 'unit', 'floor', 'ratio', 'goal', 'met'];
  const rows = figures.map((f) => [
    f.name,
    cell(f.value),
    f.unit,
    cell(f.floor),
    cell(f.ratio),
    f.goal,
    cell(f.met),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (row: string[]) => row.map((text, column) => text.padEnd(widths[column])).join('  ');
  const notes = figures
    .filter((f) => f.note)
    .map((f) => `  ${f.name}: ${f.note}`)
    .join('\n');
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    ...(notes ? ['', 'Notes:', notes] : []),
  ].join('\n');
}
