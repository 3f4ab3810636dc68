// One order on the board: route, total and status, customer, fee row and the buttons that fit
// the order's state for the signed-in rider. The card holds no state and calls no backend.
import { Fragment, memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { isFilled, shownValue } from '@/display/shownValue';
import type { Order } from '@/api/Delivery/types';
import type { GlyphName } from '@/config/glyph';
import { MirroringGlyph } from '@/components/MirroringGlyph';
import { COLORS, ROLE_COLORS, TAB_SURFACES } from '@/config/Colors';
import { badgeTextColors, TEXT_TONES } from '@/config/textTones';
import { useText } from '@/hooks/useText';

import { FEE_CELLS, feeRowOf } from './feeCells';
import { FeeItem } from './FeeItem';
import { InfoChip } from './InfoChip';
import type { ButtonTone } from '@/outbox/orderButton';

import { isSameActions, shownButtons, type OrderActions } from './orderButtons';
import { mapsLink, openDialler, openMaps, phoneLink } from './orderLinks';
import { payLabel, statusRow } from './orderTables';
import { RouteLine } from './RouteLine';

/**
 * The handlers of OrderActions sit directly among the props, because the card looks each one up by
 * the name its button carries. Leaving out isFromStoredBoard counts as a live order.
 */
export type OrderCardProps = OrderActions & {
  /**
   * Compared by reference in isSameCard, so a changed order has to arrive as a new object; one
   * altered in place would leave the old card on screen.
   */
  order: Order;
  /**
   * The signed-in rider's id, handed to shownButtons together with the order to choose the
   * buttons.
   */
  dboyId: number;
  isDark: boolean;
  /** The board's busy order id: the order whose action is under way, null for none. */
  actionLoading: Order['id'] | null;
  /** The order comes from the board kept from the last run, not yet from a live reply. */
  isFromStoredBoard?: boolean;
};

/**
 * The outlined button's red text (in its legible tone for the scheme), and the filled buttons'
 * white text on their grounds. White on the delivered button's green reaches 3:1 only, so its
 * label is set as large text.
 */
const TONES: Readonly<Record<ButtonTone, { color: SchemeColor; ground?: string; isLarge?: boolean }>> = {
  danger: { color: TEXT_TONES.danger },
  accent: { color: ROLE_COLORS.onAccent, ground: COLORS.primary },
  ride: { color: ROLE_COLORS.onAccent, ground: ROLE_COLORS.ride },
  success: { color: ROLE_COLORS.onAccent, ground: ROLE_COLORS.success, isLarge: true },
};

/**
 * Either one colour for both schemes or a light and dark pair; ActionButton settles which before
 * it draws.
 */
type SchemeColor = string | Readonly<{ light: string; dark: string }>;

/**
 * Everything the button needs arrives ready: label already translated, border colour already
 * picked for the scheme.
 */
type ActionButtonProps = {
  icon: GlyphName;
  label: string;
  tone: ButtonTone;
  /**
   * Used when the tone has no ground, which in TONES is danger alone; the filled tones ignore it.
   */
  borderColor: string;
  /**
   * A wide button grows into the spare width of the row; the others keep the width of their
   * content.
   */
  isWide: boolean;
  isDark: boolean;
  /**
   * Takes no argument: the card wraps the handler in a closure that already holds the order.
   */
  onPress: () => void;
};

/**
 * Turns a tone into an outlined or a filled button. The presence of a ground decides between them,
 * so a new tone needs no branch here, just its row in TONES.
 */
function ActionButton({ icon, label, tone, borderColor, isWide, isDark, onPress }: ActionButtonProps) {
  // The colour is renamed because it may still be a pair; the plain name is kept for the settled
  // value that the icon and the label share.
  const { color: toned, ground, isLarge } = TONES[tone];
  // A plain string serves both schemes as it is; a pair gives its dark entry when isDark is true
  // and its light entry otherwise.
  const color = typeof toned === 'string' ? toned : toned[isDark ? 'dark' : 'light'];
  // Later entries of a style array win, and false entries are skipped. For the success tone the
  // label's 14 is therefore overridden by 19, and the icon is 20 instead of 18.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isWide && styles.wide,
        ground ? { backgroundColor: ground } : { borderWidth: 1, borderColor },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={isLarge ? 20 : 18} color={color} />
      {/* A long label wraps inside its button rather than being cut. */}
      <Text style={[styles.buttonText, isLarge && styles.largeButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

function OrderCardView(props: OrderCardProps) {
  const { order, dboyId, isDark, actionLoading } = props;
  const t = useText();
  const scheme = isDark ? 'dark' : 'light';
  const surfaces = TAB_SURFACES[scheme];
  const accent = TEXT_TONES.accent[scheme];
  const user = order.user ?? {};
  const isBusy = isBusyCard(actionLoading, order);
  const status = statusRow(order.st);
  const badge = badgeTextColors(status, isDark);
  const storeName = isFilled(order.store) ? shownValue(order.store) : t('store_unnamed');
  const currency = shownValue(order.currency);
  const address = isFilled(user.address) ? shownValue(user.address) : 'Customer address';
  const phone = isFilled(user.phone) ? shownValue(user.phone) : '—';
  const canCall = phoneLink(user.phone) !== null;
  const fee = feeRowOf(order);
  const divider = [styles.divider, { backgroundColor: surfaces.border }];

  return (
    <View style={[styles.card, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}>
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: isDark ? '#2a1517' : '#fdecee' }]}>
          <Icon name="delivery-dining" size={26} color={COLORS.primary} />
        </View>

        <View style={styles.route}>
          <RouteLine
            name={storeName}
            hint={t('opens_store_in_maps')}
            canOpen={mapsLink(order.slat, order.slng, order.store) !== null}
            onOpen={() => openMaps(order.slat, order.slng, order.store)}
          >
            <Icon name="storefront" size={15} color={surfaces.secondary} />
            <Text numberOfLines={1} style={[styles.store, { color: surfaces.secondary }]}>
              {shownValue(order.store)}
            </Text>
            <MirroringGlyph name="open-in-new" size={13} color={surfaces.secondary} />
          </RouteLine>
          <View style={[styles.arrow, { backgroundColor: surfaces.border }]}>
            <Icon name="arrow-downward" size={12} color={surfaces.secondary} />
          </View>
          <RouteLine
            name={address}
            hint={t('opens_address_in_maps')}
            canOpen={mapsLink(user.lat, user.lng, user.address) !== null}
            onOpen={() => openMaps(user.lat, user.lng, user.address)}
          >
            <Icon name="place" size={15} color={accent} />
            <Text numberOfLines={1} style={[styles.address, { color: surfaces.text }]}>
              {address}
            </Text>
            <MirroringGlyph name="open-in-new" size={13} color={accent} />
          </RouteLine>
        </View>

        <View style={styles.end}>
          <Text style={[styles.total, { color: surfaces.text }]}>
            {currency}
            {shownValue(order.total)}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.bg }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{status.label}</Text>
          </View>
        </View>
      </View>

      <View style={divider} />

      <View style={styles.info}>
        <InfoChip
          icon="person"
          label={isFilled(user.name) ? shownValue(user.name) : 'Customer'}
          color={surfaces.secondary}
        />
        {canCall ? (
          <Pressable
            role="link"
            accessibilityRole="link"
            accessibilityLabel={phone}
            accessibilityHint={t('calls_customer')}
            onPress={() => openDialler(user.phone)}
            style={styles.chipTarget}
            hitSlop={6}
          >
            <InfoChip icon="phone" label={phone} color={surfaces.secondary} />
          </Pressable>
        ) : (
          <InfoChip icon="phone" label={phone} color={surfaces.secondary} />
        )}
        <InfoChip icon="payments" label={payLabel(order.pay)} color={surfaces.secondary} />
      </View>

      {fee ? (
        <View style={[styles.fees, { borderColor: surfaces.border }]}>
          {FEE_CELLS.map((cell, at) => (
            <Fragment key={cell.label}>
              {at > 0 ? <View style={[styles.feeDivider, { backgroundColor: surfaces.border }]} /> : null}
              <FeeItem icon={cell.icon} label={t(cell.label)} value={cell.value(fee, currency)} isDark={isDark} />
            </Fragment>
          ))}
        </View>
      ) : null}

      <View style={divider} />

      <View style={styles.actions}>
        {isBusy ? (
          <View style={styles.busy}>
            <ActivityIndicator size="small" color={COLORS.primary} accessibilityLabel={t('working')} />
          </View>
        ) : (
          <View style={styles.buttons}>
            {shownButtons(order, dboyId, !props.isFromStoredBoard).map((button) => (
              <ActionButton
                key={button.action}
                icon={button.icon}
                label={t(button.label)}
                tone={button.tone}
                borderColor={surfaces.border}
                isWide={button.isWide}
                isDark={isDark}
                onPress={() => props[button.action](order)}
              />
            ))}
          </View>
        )}
        <View style={styles.idBlock}>
          <Text style={[styles.id, { color: surfaces.secondary }]}>#{shownValue(order.id)}</Text>
          <Text style={[styles.date, { color: surfaces.secondary }]}>{shownValue(order.date)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card is the busy order's. "No busy order" is null, so an order whose id arrives as null
 * is never taken for it (such a card once showed its spinner for good).
 */
function isBusyCard(actionLoading: OrderCardProps['actionLoading'], order: Order): boolean {
  // The comparison is strict: a busy id of 42 matches an order id of 42 but not the text "42".
  // Home passes the order's own id or null, so the types agree there.
  return actionLoading !== null && actionLoading === order.id;
}

/**
 * Redraws only when its own inputs change: a card whose order is neither the old nor the new
 * busy order stays as it is when the busy order moves.
 */
function isSameCard(before: OrderCardProps, after: OrderCardProps): boolean {
  // True means the old drawing is kept, so a new prop that affects the card must be added here or
  // its changes will not show. Busy states are compared, not ids: when the busy order moves from 7
  // to 9, cards 7 and 9 redraw while card 5 has false on both sides and stays. The language needs
  // no line, as a hook's change redraws the card in spite of memo.
  return (
    before.order === after.order &&
    before.dboyId === after.dboyId &&
    before.isDark === after.isDark &&
    before.isFromStoredBoard === after.isFromStoredBoard &&
    isBusyCard(before.actionLoading, before.order) === isBusyCard(after.actionLoading, after.order) &&
    isSameActions(before, after)
  );
}

/**
 * With isSameCard in place of memo's default comparison, a new actionLoading value alone does not
 * force a redraw.
 */
export const OrderCard = memo(OrderCardView, isSameCard);

/**
 * The negative margins cancel empty space in the route: the 18-unit arrow takes 18 - 12 = 6 units,
 * so two lines of 44 make 94, and the outer -10 on both sides leaves 74. The busy area's minimum
 * height of 48 equals a button's, so swapping one-line buttons for the spinner does not make the
 * card jump.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginHorizontal: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // The two 44-unit lines stand close, with the small arrow tile between them.
  route: { flex: 1, minWidth: 0, marginVertical: -10 },
  store: { fontSize: 13, flexShrink: 1 },
  address: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  arrow: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -6,
  },
  end: { alignItems: 'flex-end', gap: 6 },
  total: { fontSize: 16, fontWeight: '700' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  info: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 2 },
  chipTarget: { flexShrink: 1, maxWidth: '100%', minHeight: 44, justifyContent: 'center' },
  fees: { flexDirection: 'row', marginTop: 12, borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  feeDivider: { width: 1 },
  // When the row is too narrow, the order number and date move to a line of their own; the
  // buttons never part from each other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  busy: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  buttons: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', flexDirection: 'row', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    flexShrink: 1,
  },
  wide: { flexGrow: 1 },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 14, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  largeButtonText: { fontSize: 19 },
  idBlock: { marginStart: 'auto', alignItems: 'flex-end' },
  id: { fontSize: 12, fontWeight: '700' },
  date: { fontSize: 11 },
});
