// An address the app does not know: say so in Thai and lead home.
import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, ScreenGradient } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

export const NOT_FOUND_TITLE = 'ไม่พบหน้านี้';

export default function NotFound() {
  const router = useRouter();
  return (
    <ScreenGradient style={styles.center}>
      <View style={styles.body}>
        <Ionicons name="compass-outline" size={56} color={theme.bg} />
        <Text style={styles.title} accessibilityRole="header">
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={styles.text}>ที่อยู่นี้ไม่มีในแอป หรืออาจถูกย้ายไปแล้ว</Text>
        <PrimaryButton
          label="กลับหน้าแรก"
          icon="home"
          onPress={() => router.replace('/')}
          style={styles.button}
        />
      </View>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { alignItems: 'center', gap: 10, width: '100%', maxWidth: 360 },
  title: { fontFamily: THAI_FONT.bold, fontSize: 20, color: theme.text, marginTop: 6 },
  text: { fontFamily: THAI_FONT.regular, fontSize: 14, color: theme.muted, textAlign: 'center' },
  button: { marginTop: 14, alignSelf: 'stretch' },
});
