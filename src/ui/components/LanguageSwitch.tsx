import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  LANGUAGES,
  LANGUAGE_TAGS,
  chooseLanguage,
  useLanguage,
  useTexts,
  type Language,
} from '@/i18n';
import { radii, theme, THAI_FONT } from '@/ui/theme';

/** Each language by its own name, the same whichever language is shown. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  th: 'ไทย',
  en: 'English',
  ms: 'Bahasa Melayu',
  zh: '中文',
};

/** Where the switch has little room (a header): short forms on screen, the full names spoken. */
export const SHORT_LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  th: 'ไทย',
  en: 'EN',
  ms: 'BM',
  zh: '中文',
};

/**
 * The `lang` of an option on the web, so that each name is read (and its letters drawn) in its
 * own language whatever the page's; the phones' views take no such property.
 */
function langOf(language: Language): object {
  return Platform.OS === 'web' ? { lang: LANGUAGE_TAGS[language] } : {};
}

type Props = {
  /** `onBrand` on the garnet screens (sign-in, the driver's header), `onLight` on white cards. */
  tone?: 'onBrand' | 'onLight';
  /** Larger, for a visitor whose device is not set to Thai. */
  prominent?: boolean;
  /** Short names on screen (a header's room); each option is still named in full. */
  compact?: boolean;
};

/**
 * "ไทย / English / Bahasa Melayu / 中文": shows the app in the chosen language at once and keeps the choice on the
 * device. If the device refuses to keep it, the choice still holds until the app is closed.
 */
export function LanguageSwitch({ tone = 'onLight', prominent = false, compact = false }: Props) {
  const language = useLanguage();
  const t = useTexts();
  const onBrand = tone === 'onBrand';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t.common.languageSwitch}
      style={[
        styles.track,
        compact && styles.trackCompact,
        onBrand ? styles.trackOnBrand : styles.trackOnLight,
      ]}
    >
      {LANGUAGES.map((option) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={LANGUAGE_NAMES[option]}
            // Each option names its language in that language, and says so, so a screen reader
            // reads "English" with an English voice on a Thai page. (React Native Web's `lang`.)
            {...{ lang: option }}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => {
              if (!chosen) chooseLanguage(option).catch(() => {});
            }}
            {...langOf(option)}
            style={[
              styles.side,
              compact && styles.sideCompact,
              prominent && styles.sideProminent,
              chosen && (onBrand ? styles.chosenOnBrand : styles.chosenOnLight),
            ]}
          >
            <Text
              {...langOf(option)}
              style={[
                styles.label,
                prominent && styles.labelProminent,
                { color: onBrand ? (chosen ? theme.bg : '#fff') : chosen ? '#fff' : theme.muted },
              ]}
            >
              {(compact ? SHORT_LANGUAGE_NAMES : LANGUAGE_NAMES)[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Four names may not fit one line on a narrow phone: they go on as many as they need.
  track: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    gap: 4,
    padding: 3,
    borderRadius: radii.pill,
  },
  trackCompact: { flexWrap: 'nowrap', gap: 2 },
  trackOnBrand: { backgroundColor: 'rgba(255,255,255,0.16)' },
  trackOnLight: { backgroundColor: theme.border },
  side: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: radii.pill },
  sideCompact: { paddingHorizontal: 8 },
  sideProminent: { paddingVertical: 10, paddingHorizontal: 12 },
  chosenOnBrand: { backgroundColor: '#fff' },
  chosenOnLight: { backgroundColor: theme.bg },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13 },
  labelProminent: { fontSize: 15 },
});
