// Calendar days in local time and the one date formatter of the app.

export const DAY_MS = 86_400_000;

/** Local midnight of the day of `d` (set on a copy, so the years 0-99 stay what they are). */
export function startOfDay(d: Date): Date {
  const out = new Date(d.getTime());
  out.setHours(0, 0, 0, 0);
  return out;
}

/** The last millisecond of the day of `d` (local time). */
export function endOfDay(d: Date): Date {
  return new Date(startOfDay(d).getTime() + DAY_MS - 1);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Local date-time as text: "YYYY", "MM", "DD", "HH", "mm" and "ss" are replaced by the padded year,
 * month, day, hour, minute and second; every other character stays as written.
 */
export function formatDate(date: Date | number, pattern = 'YYYY-MM-DD'): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(d.getFullYear());
      case 'MM':
        return pad2(d.getMonth() + 1);
      case 'DD':
        return pad2(d.getDate());
      case 'HH':
        return pad2(d.getHours());
      case 'mm':
        return pad2(d.getMinutes());
      default:
        return pad2(d.getSeconds());
    }
  });
}
