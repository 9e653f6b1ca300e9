import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/i18n';
import { useConnectionNotice } from '@/screens/hooks/useConnectionNotice';
import Ionicons from '@/ui/Ionicons';
import { radii, theme, THAI_FONT } from '@/ui/theme';

type Props = { offline: boolean; style?: StyleProp<ViewStyle> };

/** A lost connection is read out at once, as an alert. */
const ANNOUNCED_AT_ONCE = { accessibilityRole: 'alert' } as const;

/**
 * The one way a screen shows that the backend cannot be reached ("ไม่มีการเชื่อมต่อ …") and,
 * for a few seconds, that it can again ("กลับมาเชื่อมต่อแล้ว"). Both are announced.
 */
export function ConnectionNotice({ offline, style }: Props) {
  const t = useTexts().common.connection;
  const kind = useConnectionNotice(offline);
  if (kind === null) return null;
  const lost = kind === 'offline';
  return (
    <View
      style={[styles.box, lost ? styles.lost : styles.back, style]}
      {...(lost ? ANNOUNCED_AT_ONCE : null)}
      aria-live={lost ? 'assertive' : 'polite'}
      testID={lost ? 'connection-offline' : 'connection-back'}
    >
      <Ionicons
        name={lost ? 'cloud-offline-outline' : 'checkmark-circle'}
        size={18}
        color={lost ? theme.danger : theme.success}
      />
      <Text style={[styles.text, { color: lost ? theme.danger : theme.success }]}>
        {lost ? t.offline : t.back}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radii.sm,
    borderWidth: 1,
  },
  lost: { backgroundColor: '#fff5f5', borderColor: theme.dangerBorder },
  back: { backgroundColor: '#f1fbf5', borderColor: theme.success },
  text: { flex: 1, fontFamily: THAI_FONT.medium, fontSize: 13.5 },
});
