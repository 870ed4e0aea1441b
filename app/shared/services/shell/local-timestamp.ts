// The device's own time as the stored records write it: yyyy-MM-dd HH:mm:ss, local time. Kept
// apart from the date texts of the capture pages, so that the stores need no date library.
/** A number in at least `width` digits. */
export const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function localTimestamp(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
