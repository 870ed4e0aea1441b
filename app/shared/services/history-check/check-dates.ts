// Date texts of the check reply ("dd/MM/yyyy") and what the plate views work out from them.

interface DayMonthYear {
  day: number;
  month: number;
  year: number;
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The parts of a "dd/MM/yyyy" text naming a real day; nothing for anything else. */
export function readDayMonthYear(text: unknown): DayMonthYear | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = DAY_MONTH_YEAR.exec(text.trim());
  if (!parts) return undefined;
  const [day, month, year] = parts.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { day, month, year };
}

export function dayMonthYearText({ day, month, year }: DayMonthYear): string {
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/** The date as eight digits, year then month then day, so that texts sort as dates. */
export function eightDigits(text: unknown): string | undefined {
  const date = readDayMonthYear(text);
  return date && `${String(date.year).padStart(4, '0')}${two(date.month)}${two(date.day)}`;
}

/** The day before, as "dd/MM/yyyy", across month and leap-year ends. */
export function dayBefore(text: unknown): string | undefined {
  const date = readDayMonthYear(text);
  if (!date) return undefined;
  const previous = new Date(0);
  previous.setUTCFullYear(date.year, date.month - 1, date.day - 1);
  return dayMonthYearText({
    day: previous.getUTCDate(),
    month: previous.getUTCMonth() + 1,
    year: previous.getUTCFullYear(),
  });
}

/** The local calendar day of `now` as "dd/MM/yyyy". */
export function todayText(now: Date): string {
  return dayMonthYearText({
    day: now.getDate(),
    month: now.getMonth() + 1,
    year: now.getFullYear(),
  });
}

function plural(count: number, one: string, many: string): string {
  return `${count}${count === 1 ? one : many}`;
}

/**
 * Whole years and months from one "dd/MM/yyyy" date to another: "2 years 5 months",
 * "10 years " (a whole number of years keeps its trailing blank), "3 months". A month is
 * dropped when the start day lies after the end day, but never borrowed from the years.
 * Nothing when either date is missing.
 */
export function duration(startText: unknown, endText: unknown): string | undefined {
  const start = readDayMonthYear(startText);
  const end = readDayMonthYear(endText);
  if (!start || !end) return undefined;
  const monthDifference = (end.year - start.year) * 12 + (end.month - start.month);
  const years = Math.abs(Math.trunc(monthDifference / 12));
  let months = Math.abs(monthDifference % 12);
  if (start.day > end.day && months > 0) months -= 1;
  const yearText = plural(years, ' year ', ' years ');
  if (years > 0 && months > 0) return yearText + plural(months, ' month', ' months');
  if (years > 0) return yearText;
  return plural(months, ' month', ' months');
}
