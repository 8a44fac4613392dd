// Date-time texts as the platform writes them: "2026-03-01 08:30:00", local time.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * getMonth counts from 0, hence the + 1. Padding keeps the widths fixed, so comparing two texts
 * also orders them by time.
 */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

export function now(): string {
  return formatDateTime(new Date());
}
