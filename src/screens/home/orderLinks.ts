// Links the card opens from reply data. Nothing in a reply may add query keys or pick another
// scheme: coordinates and labels are percent-encoded, phone numbers keep only their digits.
import { isFilled, shownValue } from '@/display/shownValue';
import { MAPS_HOST } from '@/config/settings';
import { openLink } from '@/platform/links';

/** The maps link for a place, or null when there is nothing to show. */
export function mapsLink(lat: unknown, lng: unknown, label: unknown): string | null {
  try {
    if (isFilled(lat) && isFilled(lng)) {
      // Digits, sign and point come through unchanged; anything else in a text is encoded.
      const point = `${encodeURIComponent(shownValue(lat))},${encodeURIComponent(shownValue(lng))}`;
      return `${MAPS_HOST}/maps?daddr=${point}`;
    }
    if (isFilled(label)) return `${MAPS_HOST}/maps?q=${encodeURIComponent(shownValue(label))}`;
  } catch {
    // A text that is not valid Unicode (a lone surrogate) cannot be encoded: open nothing.
  }
  return null;
}

/** Opens the place in the web maps service: the route to the point, else a search for the label. */
export function openMaps(lat: unknown, lng: unknown, label: unknown): void {
  const link = mapsLink(lat, lng, label);
  if (link) openLink(link);
}

/** The dialler link: only the digits, and a leading "+"; null when no digit is left. */
export function phoneLink(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const trimmed = String(phone).trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export function openDialler(phone: unknown): void {
  const link = phoneLink(phone);
  if (link) openLink(link);
}
