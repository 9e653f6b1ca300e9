import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage, useTexts, type Language } from '@/i18n';
import Ionicons from '@/ui/Ionicons';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { LANGUAGE_NAMES, LanguageSwitch, SHORT_LANGUAGE_NAMES } from './LanguageSwitch';

/**
 * The language switch where a header bar has no room for its four names (a narrow phone): a
 * button with the language shown, which opens the switch below the bar; a choice closes it.
 */
export function LanguageMenu() {
  const language = useLanguage();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // Open while the language it was opened in is shown: a choice closes it.
  const [openIn, setOpenIn] = useState<Language | null>(null);
  const open = openIn === language;
  const close = () => setOpenIn(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.common.languageSwitch}: ${LANGUAGE_NAMES[language]}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpenIn(language)}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{SHORT_LANGUAGE_NAMES[language]}</Text>
        <Ionicons name="chevron-down" size={14} color="#fff" />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.common.close}
          style={styles.backdrop}
          onPress={close}
        />
        <View style={[styles.panel, { top: insets.top + 60 }]}>
          <LanguageSwitch tone="onLight" />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: radii.pill,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  buttonText: { fontFamily: THAI_FONT.semibold, fontSize: 13, color: '#fff' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 12,
    borderRadius: radii.md,
    backgroundColor: theme.surface,
  },
});
