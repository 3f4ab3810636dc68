// When a reply came, as the "Last updated" line says it: the time alone when it is from today,
// else the date and the time; month names and digits in the rider's language, the clock in 24
// hours.
import type { LanguageCode } from '@/config/translations';

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function updatedAt(at: number, now: number, lang: LanguageCode): string {
  const when = new Date(at);
  const today = new Date(now);
  if (sameDay(when, today)) return new Intl.DateTimeFormat(lang, CLOCK).format(when);
  const year = when.getFullYear() === today.getFullYear() ? {} : { year: 'numeric' as const };
  return new Intl.DateTimeFormat(lang, { day: 'numeric', month: 'short', ...year, ...CLOCK }).format(when);
}
