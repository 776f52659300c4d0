import { MONTH_NAMES } from '@/lib/monthNames';

/** A round's date on the device's clock, as "March 05 at 3PM". */
export function formatRoundDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${MONTH_NAMES[date.getMonth()]} ${day} at ${hour}${hours < 12 ? 'AM' : 'PM'}`;
}
