/*
 * Turns the support settings into a row of buttons, with wording from the current language, and
 * passes the pressed contact's URL to `openUrl`.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SUPPORT } from '@/core/settings';
import { useTexts, type Catalogue } from '@/i18n';
import { GlassCard } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { openUrl } from '@/ui/openUrl';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

/**
 * `label` is the short text on the button and `a11y` the wording for screen readers. `url` doubles
 * as the React key, so it must differ between contacts.
 */
type Contact = { icon: IconName; label: string; a11y: string; url: string };

/**
 * The phone and mail settings carry no scheme, so `tel:` and `mailto:` are put in front here; the
 * LINE setting is used as it stands.
 */
function contactsOf(t: Catalogue['profile']): readonly Contact[] {
  return [
    { icon: 'chatbubbles-outline', label: t.line, a11y: t.lineA11y, url: SUPPORT.line },
    { icon: 'call-outline', label: t.call, a11y: t.callA11y, url: `tel:${SUPPORT.tel}` },
    { icon: 'mail-outline', label: t.email, a11y: t.emailA11y, url: `mailto:${SUPPORT.email}` },
  ];
}

/** Three equal buttons that open the support contacts with the device. */
export function SupportCard() {
  const contacts = contactsOf(useTexts().profile);
  return (
    <GlassCard style={styles.card}>
      {contacts.map((contact) => (
        <Pressable
          key={contact.url}
          onPress={() => void openUrl(contact.url)}
          accessibilityRole="button"
          accessibilityLabel={contact.a11y}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name={contact.icon} size={22} color={theme.bg} />
          <Text style={styles.label}>{contact.label}</Text>
        </Pressable>
      ))}
    </GlassCard>
  );
}

/**
 * `flex: 1` on each button shares the row evenly, whatever the length of the labels.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 10, padding: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: radii.md,
    backgroundColor: glass.tintLight,
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13, color: theme.text },
});
