import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, chooseLanguage, useLanguage, useTexts, type Language } from '@/i18n';
import { radii, theme, THAI_FONT } from '@/ui/theme';

/** Each language by its own name, the same whichever language is shown. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { th: 'ไทย', en: 'English' };

type Props = {
  /** `onBrand` on the garnet screens (sign-in, the driver's header), `onLight` on white cards. */
  tone?: 'onBrand' | 'onLight';
  /** Larger, for a visitor whose device is not set to Thai. */
  prominent?: boolean;
};

/**
 * "ไทย / English": shows the app in the other language at once and keeps the choice on the
 * device. If the device refuses to keep it, the choice still holds until the app is closed.
 */
export function LanguageSwitch({ tone = 'onLight', prominent = false }: Props) {
  const language = useLanguage();
  const t = useTexts();
  const onBrand = tone === 'onBrand';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t.common.languageSwitch}
      style={[styles.track, onBrand ? styles.trackOnBrand : styles.trackOnLight]}
    >
      {LANGUAGES.map((option) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={LANGUAGE_NAMES[option]}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => {
              if (!chosen) chooseLanguage(option).catch(() => {});
            }}
            style={[
              styles.side,
              prominent && styles.sideProminent,
              chosen && (onBrand ? styles.chosenOnBrand : styles.chosenOnLight),
            ]}
          >
            <Text
              style={[
                styles.label,
                prominent && styles.labelProminent,
                { color: onBrand ? (chosen ? theme.bg : '#fff') : chosen ? '#fff' : theme.muted },
              ]}
            >
              {LANGUAGE_NAMES[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    // Choices that do not fit a narrow screen take a second line.
    flexWrap: 'wrap',
    maxWidth: '100%',
    alignSelf: 'center',
    gap: 4,
    padding: 3,
    borderRadius: radii.pill,
  },
  trackOnBrand: { backgroundColor: 'rgba(255,255,255,0.16)' },
  trackOnLight: { backgroundColor: theme.border },
  side: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: radii.pill },
  sideProminent: { paddingVertical: 10, paddingHorizontal: 22 },
  chosenOnBrand: { backgroundColor: '#fff' },
  chosenOnLight: { backgroundColor: theme.bg },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13 },
  labelProminent: { fontSize: 16 },
});
