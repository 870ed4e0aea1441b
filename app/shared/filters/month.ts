const MONTHS = /^[ 0]*([0-9]*)[ ]*$/;

/** A finance agreement term as months: "036" is "36 months"; anything unreadable "0 months". */
export function month(value: unknown): string {
  if (value === undefined || value === null) return '0 months';
  const digits = MONTHS.exec(String(value))?.[1];
  return digits ? `${digits} months` : '0 months';
}
