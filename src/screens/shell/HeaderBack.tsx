import Ionicons from '@/ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n';
import { headerOptions } from '@/ui/theme';

type Props = {
  /** Where Back leads when there is nothing to go back to (a page opened cold). */
  home: Href;
};

/** The header's way back: the screen below, or home when the page was opened on its own. */
export function HeaderBack({ home }: Props) {
  const router = useRouter();
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.shell.back}
      hitSlop={10}
      onPress={() => (router.canGoBack() ? router.back() : router.replace(home))}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={26} color={headerOptions.headerTintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});

/** A header's left element that goes back, or to `home`. */
export function headerBackTo(home: Href) {
  return function HeaderLeft() {
    return <HeaderBack home={home} />;
  };
}
