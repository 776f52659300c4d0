import { MONTH_NAMES } from '@/lib/monthNames';

/** The local calendar day of a moment as "yyyy-MM-dd", the key that groups a chat's messages. */
export function dayKeyOf(millis: number): string {
  const date = new Date(millis);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The label above a day's messages: "Today", "Yesterday", else "March 5, 2026". */
export function chatDateHeader(dayKey: string, nowMillis: number): string {
  if (dayKey === dayKeyOf(nowMillis)) return 'Today';
  if (dayKey === dayKeyOf(nowMillis - 24 * 60 * 60 * 1000)) return 'Yesterday';
  const [year, month, day] = dayKey.split('-').map(Number) as [number, number, number];
  return `${MONTH_NAMES[month - 1]} ${day}, ${year}`;
}
