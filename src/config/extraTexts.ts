// Texts the app shows beyond the message catalogue: banners, toasts, accessibility labels and
// the recovery view. One table per language, each typed against the English one so a missing
// key fails to compile; the catalogue in translations.ts stays as it is.
import type { LanguageCode } from './translations';

const en = {
  no_connection: 'No connection',
  new_order: 'New order',
  /** "{count}" is replaced by the number of new orders. */
  new_orders: 'New orders: {count}',
  opens_store_in_maps: 'Opens the store in maps',
  opens_address_in_maps: "Opens the customer's address in maps",
  calls_customer: 'Calls the customer',
  working: 'Working',
  loading: 'Loading',
  refreshing: 'Refreshing',
  refresh: 'Refresh',
  show_current_password: 'Show current password',
  show_new_password: 'Show new password',
  show_confirmation: 'Show confirmation',
  store_unnamed: 'Store',
  crash_title: 'Something went wrong',
  try_again: 'Try again',
};

export type ExtraTextKey = keyof typeof en;
export type ExtraCatalogue = Record<ExtraTextKey, string>;

const es: ExtraCatalogue = {
  no_connection: 'Sin conexión',
  new_order: 'Nuevo pedido',
  new_orders: 'Nuevos pedidos: {count}',
  opens_store_in_maps: 'Abre la tienda en el mapa',
  opens_address_in_maps: 'Abre la dirección del cliente en el mapa',
  calls_customer: 'Llama al cliente',
  working: 'Procesando',
  loading: 'Cargando',
  refreshing: 'Actualizando',
  refresh: 'Actualizar',
  show_current_password: 'Mostrar la contraseña actual',
  show_new_password: 'Mostrar la contraseña nueva',
  show_confirmation: 'Mostrar la confirmación',
  store_unnamed: 'Tienda',
  crash_title: 'Algo salió mal',
  try_again: 'Reintentar',
};

const fr: ExtraCatalogue = {
  no_connection: 'Pas de connexion',
  new_order: 'Nouvelle commande',
  new_orders: 'Nouvelles commandes : {count}',
  opens_store_in_maps: 'Ouvre le magasin sur la carte',
  opens_address_in_maps: "Ouvre l'adresse du client sur la carte",
  calls_customer: 'Appelle le client',
  working: 'En cours',
  loading: 'Chargement',
  refreshing: 'Actualisation',
  refresh: 'Actualiser',
  show_current_password: 'Afficher le mot de passe actuel',
  show_new_password: 'Afficher le nouveau mot de passe',
  show_confirmation: 'Afficher la confirmation',
  store_unnamed: 'Magasin',
  crash_title: "Une erreur s'est produite",
  try_again: 'Réessayer',
};

const ar: ExtraCatalogue = {
  no_connection: 'لا يوجد اتصال',
  new_order: 'طلب جديد',
  new_orders: 'طلبات جديدة: {count}',
  opens_store_in_maps: 'يفتح المتجر في الخرائط',
  opens_address_in_maps: 'يفتح عنوان العميل في الخرائط',
  calls_customer: 'يتصل بالعميل',
  working: 'جارٍ التنفيذ',
  loading: 'جارٍ التحميل',
  refreshing: 'جارٍ التحديث',
  refresh: 'تحديث',
  show_current_password: 'إظهار كلمة المرور الحالية',
  show_new_password: 'إظهار كلمة المرور الجديدة',
  show_confirmation: 'إظهار التأكيد',
  store_unnamed: 'المتجر',
  crash_title: 'حدث خطأ ما',
  try_again: 'أعد المحاولة',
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
