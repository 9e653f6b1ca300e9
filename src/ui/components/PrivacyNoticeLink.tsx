/*
 * A centred, underlined text link that opens the privacy notice's address when pressed, with its
 * wording taken from the current language's texts.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRIVACY_NOTICE_URL } from '@/core/settings';
import { useTexts } from '@/i18n';

import { openUrl } from '../openUrl';
import { theme, THAI_FONT } from '../theme';

/** The link to the service's privacy notice; the stores want it where accounts are made. */
export function PrivacyNoticeLink() {
  const label = useTexts().common.privacyNotice;
  // The tap area reaches 16 points above and below the text: 8 of padding and 8 of `hitSlop`. The
  // outcome of `openUrl` is not awaited.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openUrl(PRIVACY_NOTICE_URL)}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8 },
  text: {
    fontFamily: THAI_FONT.medium,
    fontSize: 14,
    color: theme.link,
    textDecorationLine: 'underline',
  },
});
