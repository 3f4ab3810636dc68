// Texts the app shows beyond the message catalogue: banners, toasts, accessibility labels and
// the recovery view. The catalogue in translations.ts is fixed, so every new text goes here, in
// every language, under a key the catalogue does not have (textKeys.ts stops the build when
// one is in both, and `useText` takes a key of either table). One table per language, each
// typed against the English one so a missing key fails to compile.
import type { LanguageCode } from './translations';

const en = {
  /** The explanation before the system's location prompt, shown when the rider goes online. */
  location_title: 'Share your location?',
  location_why:
    'While you are online, the app sends your position to the store, so that it can offer you nearby orders and tell customers where their order is. Sharing stops when you go offline.',
  location_not_now: 'Not now',
  location_continue: 'Continue',
  /** The same on phones once the permission has been refused; its button opens the settings. */
  location_refused:
    'Location access is off for this app. To share your position while you are online, allow it in the settings. Sharing stops when you go offline.',
  location_open_settings: 'Open settings',
  /**
   * The purpose text of iOS's own location prompt (app.config.ts puts it in the generated
   * project). iOS shows it in the phone's language, whatever the app's choice.
   */
  location_purpose:
    'While you are online, the app shares your position with the store, so that it can offer you nearby orders and tell customers where their order is. Sharing stops when you go offline.',
  /** The board header's mark while the position is being shared. */
  sharing_location: 'Sharing location',
  /** The same mark while the rider is online and allowed it, but the device gives no position. */
  location_unavailable: 'Location unavailable',
  no_connection: 'No connection',
  /** Beside "No connection" while the board shows an earlier reply; "{time}" is when it came. */
  last_updated: 'Last updated {time}',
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
  /** A line under My Deliveries per update still waiting; "{id}" is the order number. */
  waiting_started: 'Waiting for network: #{id} ride started',
  waiting_delivered: 'Waiting for network: #{id} delivered',
  /** Under the sign-out question while updates have not gone out; "{count}" is how many. */
  updates_not_sent: 'Updates not sent yet: {count}',
};

export type ExtraTextKey = keyof typeof en;
export type ExtraCatalogue = Record<ExtraTextKey, string>;

const es: ExtraCatalogue = {
  location_title: '¿Compartir tu ubicación?',
  location_why:
    'Mientras estés en línea, la aplicación envía tu posición a la tienda, para que pueda ofrecerte pedidos cercanos y decir a los clientes dónde está su pedido. Se deja de compartir cuando te desconectas.',
  location_not_now: 'Ahora no',
  location_continue: 'Continuar',
  location_refused:
    'El acceso a la ubicación está desactivado para esta aplicación. Para compartir tu posición mientras estés en línea, permítelo en los ajustes. Se deja de compartir cuando te desconectas.',
  location_open_settings: 'Abrir ajustes',
  location_purpose:
    'Mientras estés en línea, la aplicación comparte tu posición con la tienda, para que pueda ofrecerte pedidos cercanos y decir a los clientes dónde está su pedido. Se deja de compartir cuando te desconectas.',
  sharing_location: 'Compartiendo ubicación',
  location_unavailable: 'Ubicación no disponible',
  no_connection: 'Sin conexión',
  last_updated: 'Última actualización: {time}',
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
  waiting_started: 'Esperando la red: #{id} viaje iniciado',
  waiting_delivered: 'Esperando la red: #{id} entregado',
  updates_not_sent: 'Actualizaciones aún no enviadas: {count}',
};

const fr: ExtraCatalogue = {
  location_title: 'Partager votre position ?',
  location_why:
    'Tant que vous êtes en ligne, l’application envoie votre position au magasin, pour qu’il puisse vous proposer des commandes proches et dire aux clients où en est leur commande. Le partage s’arrête quand vous passez hors ligne.',
  location_not_now: 'Plus tard',
  location_continue: 'Continuer',
  location_refused:
    'L’accès à la position est désactivé pour cette application. Pour partager votre position quand vous êtes en ligne, autorisez-le dans les réglages. Le partage s’arrête quand vous passez hors ligne.',
  location_open_settings: 'Ouvrir les réglages',
  location_purpose:
    'Tant que vous êtes en ligne, l’application partage votre position avec le magasin, pour qu’il puisse vous proposer des commandes proches et dire aux clients où en est leur commande. Le partage s’arrête quand vous passez hors ligne.',
  sharing_location: 'Position partagée',
  location_unavailable: 'Position indisponible',
  no_connection: 'Pas de connexion',
  last_updated: 'Dernière mise à jour : {time}',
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
  waiting_started: 'En attente du réseau : #{id} course commencée',
  waiting_delivered: 'En attente du réseau : #{id} livrée',
  updates_not_sent: 'Mises à jour pas encore envoyées : {count}',
};

const ar: ExtraCatalogue = {
  location_title: 'هل تشارك موقعك؟',
  location_why:
    'أثناء اتصالك، يرسل التطبيق موقعك إلى المتجر ليعرض عليك الطلبات القريبة ويخبر العملاء بمكان طلبهم. تتوقف المشاركة عندما تصبح غير متصل.',
  location_not_now: 'ليس الآن',
  location_continue: 'متابعة',
  location_refused:
    'الوصول إلى الموقع متوقف لهذا التطبيق. لمشاركة موقعك أثناء اتصالك، اسمح به من الإعدادات. تتوقف المشاركة عندما تصبح غير متصل.',
  location_open_settings: 'فتح الإعدادات',
  location_purpose:
    'أثناء اتصالك، يشارك التطبيق موقعك مع المتجر ليعرض عليك الطلبات القريبة ويخبر العملاء بمكان طلبهم. تتوقف المشاركة عندما تصبح غير متصل.',
  sharing_location: 'جارٍ مشاركة الموقع',
  location_unavailable: 'الموقع غير متاح',
  no_connection: 'لا يوجد اتصال',
  last_updated: 'آخر تحديث: {time}',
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
  waiting_started: 'بانتظار الشبكة: #{id} بدأت الرحلة',
  waiting_delivered: 'بانتظار الشبكة: #{id} تم التسليم',
  updates_not_sent: 'تحديثات لم تُرسل بعد: {count}',
};

/** Whether `key` names an extra text (and so no catalogue text). */
export function isExtraTextKey(key: string): key is ExtraTextKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

export const EXTRA_TEXTS: Readonly<Record<LanguageCode, ExtraCatalogue>> = { en, es, fr, ar };

/** The extra text for `key` in `lang`, with each "{name}" replaced from `values`. */
export function extraText(lang: LanguageCode, key: ExtraTextKey, values?: Record<string, string | number>): string {
  const text = EXTRA_TEXTS[lang][key];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
