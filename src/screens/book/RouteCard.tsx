/*
 * Draws the two route fields as one card, with the button that uses the current position as
 * pickup. Text and suggestions are owned by the caller, and typing, focusing and picking are
 * reported back to it. The pickup's suggestions open inside the card, directly under their field;
 * a destination list is not drawn here, so the caller has to place that one itself.
 */
import type { Ref } from 'react';

import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Place } from '@/core/geoTypes';
import { useTexts } from '@/i18n';
import { glass, radii, theme } from '@/ui/theme';

import { bookStyles, PLACEHOLDER_COLOR } from './bookStyles';
import { SuggestionList } from './SuggestionList';
import type { FieldSuggestions } from './useRouteFields';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  pickupText: string;
  destText: string;
  /**
   * While true, the locate button shows a spinner and is marked busy, and an empty pickup field
   * reads as being located. The button stays pressable, so the caller must be ready for another
   * onLocateMe during a search.
   */
  locating: boolean;
  pickupSuggestions: FieldSuggestions;
  onTypePickup: (text: string) => void;
  onFocusPickup: () => void;
  onTypeDest: (text: string) => void;
  onFocusDest: () => void;
  onPickOrigin: (place: Place) => void;
  onLocateMe: () => void;
  /**
   * Gives the caller the destination input itself, for instance to focus it. It is optional, and
   * the pickup field has no counterpart.
   */
  destRef?: Ref<TextInput>;
};

/** Pickup and destination, one above the other, with the pickup's suggestions between them. */
export function RouteCard({ destRef, ...props }: Props) {
  // Whether the list is open is the caller's decision. Even when open, SuggestionList draws
  // nothing until the pickup text has two characters after trimming.
  const { pickupSuggestions: pickup } = props;
  const t = useTexts().book;
  // The pickup's placeholder is visible just while the field is empty, so text typed during
  // locating stays in view and the spinner is then the sign that locating goes on.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Ionicons name="ellipse" size={12} color={theme.success} />
        <TextInput
          accessibilityLabel={t.pickupField}
          value={props.pickupText}
          onChangeText={props.onTypePickup}
          onFocus={props.onFocusPickup}
          placeholder={props.locating ? t.pickupLocating : t.pickupPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={bookStyles.input}
          returnKeyType="next"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.locateMe}
          aria-busy={props.locating}
          onPress={props.onLocateMe}
          hitSlop={8}
          style={({ pressed }) => [styles.locate, pressed && bookStyles.pressed]}
        >
          {props.locating ? (
            <Spinner size="small" color={theme.bg} testID="locating-spinner" />
          ) : (
            <Ionicons name="locate" size={19} color={theme.bg} />
          )}
        </Pressable>
      </View>
      {pickup.open ? (
        <SuggestionList
          text={props.pickupText}
          searching={pickup.searching}
          results={pickup.results}
          onPick={props.onPickOrigin}
        />
      ) : null}
      <View style={[bookStyles.hairline, styles.divider]} />
      <View style={styles.row}>
        <Ionicons name="location" size={16} color={theme.bg} />
        <TextInput
          ref={destRef}
          accessibilityLabel={t.destField}
          value={props.destText}
          onChangeText={props.onTypeDest}
          onFocus={props.onFocusDest}
          placeholder={t.destPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={bookStyles.input}
          returnKeyType="search"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.screen,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.md,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 50 },
  divider: { marginLeft: 26 },
  locate: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: glass.tintLight,
  },
});
