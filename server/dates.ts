// The date texts the server writes, in the server's local time (the same machine as the
// browser in development and tests).
import { format } from 'date-fns';

/** "dd/MM/yyyy", the form of every vehicle and check date. */
export function dayMonthYear(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** "yyyy-MM-dd HH:mm:ss", the form of an appraisal's save time. */
export function saveDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}
