/*
 * Draws the top card of the profile: a tappable picture with a badge, and beside it the name, the
 * phone number and an error line. It keeps no state of its own; the name editor and the avatar
 * state come in as props, and each tap or keystroke goes back through their functions. The name
 * part switches on name.editing between a text row that starts editing and an input with a save
 * button. While a picture or name is being stored, a spinner takes the place of the matching icon
 * and that control is disabled.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isBlank } from '@/core/blank';
import { useTexts } from '@/i18n';
import { Avatar, ErrorLine, GlassCard } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

import type { AvatarState } from './useAvatar';
import type { NameEditor } from './useNameEditor';
import { Spinner } from '@/ui/components/Spinner';

/**
 * Takes the whole results of the two hooks, so the parent owns the state and can use the same name
 * elsewhere. The phone is a required string, which leaves the fallback for a missing session to
 * the caller.
 */
type Props = { phone: string; name: NameEditor; avatar: AvatarState };

/** The picture, the name (tap to edit) and the phone number. */
export function IdentityCard({ phone, name, avatar }: Props) {
  // Read through a hook rather than once at load, so the labels follow a change of language while
  // the card is on screen.
  const t = useTexts().profile;
  // Controls the checkmark button: a name of spaces disables it and turns the icon muted, "Ann"
  // enables it, and a running save disables it again with a spinner. The keyboard's Done key does
  // not consult this value and calls name.save() directly; during a save the field is not
  // editable.
  const canSave = !isBlank(name.nameText) && !name.saving;
  return (
    <GlassCard style={styles.card}>
      <Pressable
        onPress={avatar.onAvatarPress}
        disabled={avatar.busy}
        accessibilityRole="button"
        accessibilityLabel={t.changePicture}
        accessibilityState={{ disabled: avatar.busy, busy: avatar.busy }}
        style={styles.avatar}
      >
        <Avatar name={name.nameText} size={72} imageUri={avatar.avatar} />
        <View style={styles.badge}>
          {avatar.busy ? (
            <Spinner size="small" color="#fff" testID="avatar-busy" />
          ) : (
            <Ionicons name="camera" size={13} color="#fff" />
          )}
        </View>
      </Pressable>

      <View style={styles.texts}>
        {name.editing ? (
          <View style={styles.editRow}>
            <TextInput
              value={name.nameText}
              onChangeText={name.changeText}
              placeholder={t.namePlaceholder}
              placeholderTextColor={theme.muted}
              accessibilityLabel={t.namePlaceholder}
              autoFocus
              returnKeyType="done"
              submitBehavior="submit"
              onSubmitEditing={() => void name.save()}
              editable={!name.saving}
              style={styles.input}
            />
            <Pressable
              onPress={() => void name.save()}
              disabled={!canSave}
              accessibilityRole="button"
              accessibilityLabel={t.saveName}
              accessibilityState={{ disabled: !canSave, busy: name.saving }}
              hitSlop={6}
              style={styles.check}
            >
              {name.saving ? (
                <Spinner size="small" color={theme.bg} testID="name-saving" />
              ) : (
                <Ionicons
                  name="checkmark"
                  size={24}
                  color={!isBlank(name.nameText) ? theme.bg : theme.muted}
                />
              )}
            </Pressable>
          </View>
        ) : (
          <Pressable
            onPress={name.startEditing}
            accessibilityRole="button"
            accessibilityLabel={t.editName}
            style={styles.nameRow}
          >
            <Text style={[styles.name, !name.nameText && styles.namePrompt]} numberOfLines={1}>
              {name.nameText || t.namePrompt}
            </Text>
            <Ionicons name="pencil" size={15} color={theme.muted} />
          </Pressable>
        )}
        <Text style={styles.phone}>{phone}</Text>
        <ErrorLine style={styles.error} message={name.error} />
      </View>
    </GlassCard>
  );
}

/**
 * Some sizes depend on each other. The avatar box of 72 must match the size passed to Avatar, or
 * the badge drifts from the picture's corner; the badge's radius of 13 is half its 26, which makes
 * it a circle. The texts column has a basis of 0 but a minimum of 120, so it wraps below the
 * picture once the card's inner width drops under 72 + 16 + 120 = 208.
 */
const styles = StyleSheet.create({
  // On a narrow (zoomed) screen the name and phone go below the picture, not into a sliver.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  avatar: { width: 72, height: 72 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: theme.bg,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: THAI_FONT.bold, fontSize: 19, color: theme.text },
  namePrompt: { color: theme.muted },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    // Browsers give inputs a width of their own, which would push the checkmark out.
    minWidth: 0,
    fontFamily: THAI_FONT.semibold,
    fontSize: 17,
    color: theme.text,
    borderBottomWidth: 2,
    borderBottomColor: theme.bg,
    paddingVertical: 4,
    // The underline marks the field; no second frame from the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  check: { padding: 4 },
  phone: { fontFamily: THAI_FONT.regular, fontSize: 13.5, color: theme.muted },
  error: { fontFamily: THAI_FONT.medium, fontSize: 12.5, color: theme.danger },
});
