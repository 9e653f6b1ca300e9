import { Image, StyleSheet, Text, View } from 'react-native';

import { THAI_FONT } from '../thaiFont';
import { theme } from '../theme';

import { textOrUndefined } from '@/core/blank';
import Ionicons from '@/ui/Ionicons';

/** The first character of the trimmed name, upper-cased; "?" for an empty name. */
export function avatarLetter(name: string | null | undefined): string {
  // By code point, so a name that starts with an emoji keeps it whole.
  const first = Array.from(textOrUndefined(name) ?? '')[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export type AvatarProps = {
  name?: string | null;
  size?: number;
  /** Background of the circle (also behind the picture). */
  bg?: string;
  /** Colour of the letter. */
  color?: string;
  /** Picture address (https or data:); without one the letter shows. */
  imageUri?: string | null;
};

export function Avatar({ name, size = 48, bg = theme.bg, color = '#fff', imageUri }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: bg };
  if (imageUri) {
    return (
      <Image
        source={{ uri: imageUri }}
        resizeMode="cover"
        style={[styles.clip, circle]}
        accessibilityIgnoresInvertColors
        testID="avatar-image"
      />
    );
  }
  // Nobody's name yet: a figure, rather than a letter or digit of something else.
  const unnamed = textOrUndefined(name) === undefined;
  return (
    <View style={[styles.center, circle]}>
      {unnamed ? (
        <Ionicons name="person" size={size * 0.5} color={color} testID="avatar-unnamed" />
      ) : (
        <Text style={[styles.letter, { color, fontSize: size * 0.42 }]}>{avatarLetter(name)}</Text>
      )}
    </View>
  );
}

/** The driver's avatar: a cream circle with the letter in the brand colour. */
export function DriverAvatar({ name, size = 44 }: { name?: string | null; size?: number }) {
  return <Avatar name={name} size={size} bg={theme.cream50} color={theme.bg} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: THAI_FONT.bold },
});
