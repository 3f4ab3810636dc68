// Texts the app shows beyond the message catalogue: banners, toasts, accessibility labels and
// the recovery view. One table per language, each typed against the English one so a missing
// key fails to compile; the catalogue in translations.ts stays as it is.
import type { LanguageCode } from './translations';

const en = {
  no_connection: 'No connection',
  new_order: 'New order',
  /** "{count}" is replaced by the number of new orders. */
  new_orders: 'New orders: {count}',
};

export type ExtraTextKey = keyof typeof en;
export type ExtraCatalogue = Record<ExtraTextKey, string>;

const es: ExtraCatalogue = {
  no_connection: 'Sin conexión',
  new_order: 'Nuevo pedido',
  new_orders: 'Nuevos pedidos: {count}',
};

const fr: ExtraCatalogue = {
  no_connection: 'Pas de connexion',
  new_order: 'Nouvelle commande',
  new_orders: 'Nouvelles commandes : {count}',
};

const ar: ExtraCatalogue = {
  no_connection: 'لا يوجد اتصال',
  new_order: 'طلب جديد',
  new_orders: 'طلبات جديدة: {count}',
};

export const EXTRA_TEXTS: Readonly<Record<LanguageCode, ExtraCatalogue>> = { en, es, fr, ar };

/** The extra text for `key` in `lang`, with each "{name}" replaced from `values`. */
export function extraText(lang: LanguageCode, key: ExtraTextKey, values?: Record<string, string | number>): string {
  const text = EXTRA_TEXTS[lang][key];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
