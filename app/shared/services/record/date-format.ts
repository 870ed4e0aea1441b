import { differenceInCalendarDays, format } from 'date-fns';
import { isValidDate } from '../../guards';
import { localTimestamp, pad } from '../shell/local-timestamp';

// Save times as the record and the device store write them: "2017-07-03 9:05:01" or "... 09:05:01".
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local date of the given parts, or nothing when they name no real date and time. Built with
 * setFullYear so that years 0-99 stay themselves instead of becoming 1900-1999.
 */
function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) {
    return undefined;
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  // A day past the month's end rolls into the next month: such a text names no real date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

function readTimestamp(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = TIMESTAMP.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  return localDate(year, month, day, hours, minutes, seconds);
}

/** Reads the next run of at most `max` digits at or after `from`, skipping anything else. */
function nextDigits(text: string, from: number, max: number): { value: number; end: number } {
  const run = new RegExp(`\\D*(\\d{1,${max}})`, 'y');
  run.lastIndex = from;
  const found = run.exec(text);
  return found ? { value: Number(found[1]), end: run.lastIndex } : { value: NaN, end: text.length };
}

/** Date texts of the appraisal record, the device store and the day headings of the lists. */
export class DateFormat {
  /** Today as yyyy-MM-dd. */
  dateNow(): string {
    return format(new Date(), 'y-MM-dd');
  }

  /** dd/MM/yyyy, or the empty text when the argument is not a date. */
  dateDayMonthYear(date: unknown): string {
    if (!isValidDate(date)) return '';
    const year = date.getFullYear();
    if (year < 1) return format(date, 'dd/MM/y');
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${year}`;
  }

  /** yyyy-MM-dd HH:mm:ss, or the empty text when the argument is not a date. */
  timestamp(date: unknown): string {
    if (!isValidDate(date)) return '';
    // written by hand: every record build writes one (years before 1000 keep the library's form)
    if (date.getFullYear() < 1000) return format(date, 'y-MM-dd HH:mm:ss');
    return localTimestamp(date);
  }

  /** The time of a save time as "9:05 am"; the empty text for anything else. */
  time(text: unknown): string {
    const date = readTimestamp(text);
    return date ? format(date, 'h:mm aaa') : '';
  }

  /** The day of a save time as yyyy-MM-dd; the empty text for anything else. */
  date(text: unknown): string {
    return readTimestamp(text) ? (text as string).slice(0, 10) : '';
  }

  /** Day, month and year read as the next runs of digits, whatever separates them. */
  toDate(text: unknown): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const day = nextDigits(text, 0, 2);
    const month = nextDigits(text, day.end, 2);
    const year = nextDigits(text, month.end, 4);
    if ([day, month, year].some((part) => Number.isNaN(part.value))) return undefined;
    return localDate(year.value, month.value, day.value);
  }

  /** dd/mm/yyyy at local midnight, unchecked: 31/02/2017 rolls over into 3 March 2017. */
  ddmmyyyyStringToDate(text: string): Date {
    const [day, month, year] = text.split('/').map(Number);
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /**
   * "Yesterday", "Today", "Tomorrow", "Next Friday" or "Monday 3rd July [2017]". Counted in
   * calendar days, so a day of 23 or 25 hours at a clock change keeps its name.
   */
  relativeTime(value: Date | string, showYear = false): string {
    const date = typeof value === 'string' ? this.dayOf(value) : value;
    if (!isValidDate(date)) return '';
    const days = differenceInCalendarDays(date, new Date());
    if (days === -1) return 'Yesterday';
    if (days === 0) return 'Today';
    if (days === 1) return 'Tomorrow';
    if (days >= 2 && days < 7) return `Next ${format(date, 'EEEE')}`;
    return format(date, showYear ? 'EEEE do MMMM yyyy' : 'EEEE do MMMM');
  }

  /** A yyyy-MM-dd day (or a save time) as its local midnight; never read as UTC. */
  private dayOf(text: string): Date | undefined {
    const day = DAY.exec(text);
    if (day) return localDate(Number(day[1]), Number(day[2]), Number(day[3]));
    return readTimestamp(text);
  }
}
