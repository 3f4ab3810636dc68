// The four languages, the current one marked; a tap switches at once.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { LANGUAGE_CODES, LANGUAGES, type LanguageCode } from '@/config/translations';
import { useLanguage } from '@/context/LanguageContext';
import { useText } from '@/hooks/useText';

import { PanelCard } from './PanelCard';
import { useSettingsSurfaces } from './settingsColors';

/** Written after the English name of a right-to-left language. */
export const RTL_SUFFIX = '  •  RTL';

/**
 * Holds no selection of its own: the mark follows the context's lang, not the tap, so it moves
 * only when the context reports the new language and stays put if the switch does not happen.
 */
export function LanguagePanel() {
  const { lang, setLanguage } = useLanguage();
  const t = useText();
  const surfaces = useSettingsSurfaces();
  const title = t('choose_language');
  const scheme = surfaces.isDark ? 'dark' : 'light';

  // A tap on the language already in use is passed on as well; nothing here filters it out.
  const choose = (code: LanguageCode) => {
    // The context handles its own failures; the panel shows no busy state.
    void setLanguage(code);
  };

  return (
    <PanelCard style={styles.card}>
      <Text role="heading" style={[styles.title, { color: surfaces.text }]}>
        {title}
      </Text>
      <Text style={[styles.note, { color: surfaces.secondary }]}>{t('language_note')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.list}>
        {LANGUAGE_CODES.map((code) => {
          // Every code in LANGUAGE_CODES needs its entry in LANGUAGES, or reading rtl below would
          // throw and take the whole panel down.
          const language = LANGUAGES[code];
          const isCurrent = code === lang;
          // A right-to-left language whose name is 'Arabic' reads 'Arabic  •  RTL'; others show
          // the name alone. The same string ends the row's spoken label, after the native name, so
          // what is heard matches what is seen.
          const subtitle = language.rtl ? `${language.name}${RTL_SUFFIX}` : language.name;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={`${language.nativeName}, ${subtitle}`}
              accessibilityLanguage={code}
              aria-checked={isCurrent}
              onPress={() => choose(code)}
              style={[
                styles.row,
                isCurrent
                  ? { borderColor: COLORS.primary, backgroundColor: surfaces.paleAccent }
                  : { borderColor: surfaces.border },
              ]}
            >
              <Text style={[styles.flag, { color: surfaces.text }]}>{language.flag}</Text>
              <View style={styles.names}>
                <Text style={[styles.nativeName, { color: surfaces.text }]}>{language.nativeName}</Text>
                {/* On the chosen row's pale accent too, the grey reads. */}
                <Text style={[styles.name, { color: TEXT_TONES.secondary[scheme] }]}>{subtitle}</Text>
              </View>
              {isCurrent ? (
                <Icon name="check-circle" size={24} color={TEXT_TONES.accent[scheme]} />
              ) : (
                <View style={[styles.emptyMark, { borderColor: surfaces.border }]} />
              )}
            </Pressable>
          );
        })}
      </View>
    </PanelCard>
  );
}

/**
 * The names take all the width left over, which pushes the mark to the end edge. The empty mark is
 * a circle because its radius, 11, is half its side of 22; with the end margin it takes 23 units
 * against the check glyph's 24, so the names keep almost the same width when the choice moves.
 * Using marginEnd rather than a right margin keeps that unit on the outer side in right-to-left
 * layouts too.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 18 },
  title: { fontSize: 17, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 18, marginTop: 6, marginBottom: 14 },
  list: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  flag: { fontSize: 30 },
  // Each name sits at the start edge in either direction, whatever its own script.
  names: { flex: 1, alignItems: 'flex-start' },
  nativeName: { fontSize: 16, fontWeight: '700' },
  name: { fontSize: 13, marginTop: 2 },
  emptyMark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, marginEnd: 1 },
});
