/*
 * Turns a field's text and the state of its search into one of four views, without searching or
 * storing anything itself. The checks run in a fixed order: too little text, then results, then
 * searching, then not found. A picked place is handed whole to onPick, position included.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Place } from '@/core/geoTypes';
import { useTexts } from '@/i18n';
import { theme, THAI_FONT } from '@/ui/theme';

import { notFoundText } from './bookTexts';
import { bookStyles } from './bookStyles';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  text: string;
  searching: boolean;
  results: Place[];
  onPick: (place: Place) => void;
};

/** The suggestions under a field: nothing, a searching row, the places, or a not-found row. */
export function SuggestionList({ text, searching, results, onPick }: Props) {
  const t = useTexts();
  // Surrounding blanks count neither towards the two-character minimum nor in the not-found
  // message. For example, " a " trims to one character and shows nothing, while " ab " goes on.
  const trimmed = text.trim();
  if (trimmed.length < 2) return null;

  // Tested before searching so that earlier results stay on screen while a newer search runs,
  // instead of flickering to the searching row at each pause in typing.
  if (results.length > 0) {
    // The key joins index and label because two places may share a label; the label alone could
    // then give duplicate keys.
    return (
      <View style={styles.list}>
        {results.map((place, i) => (
          <View key={`${i}:${place.label}`}>
            {i > 0 ? <View style={bookStyles.hairline} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={place.detail ? `${place.label} ${place.detail}` : place.label}
              onPress={() => onPick(place)}
              style={({ pressed }) => [styles.row, pressed && bookStyles.pressed]}
            >
              <Ionicons name="location-outline" size={18} color={theme.bg} />
              <View style={styles.lines}>
                <Text style={styles.label} numberOfLines={1}>
                  {place.label}
                </Text>
                {place.detail ? (
                  <Text style={styles.detail} numberOfLines={1}>
                    {place.detail}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          </View>
        ))}
      </View>
    );
  }

  if (searching) {
    return (
      <View style={[styles.list, styles.row]}>
        <Spinner size="small" color={theme.bg} />
        <Text style={styles.muted}>{t.book.searching}</Text>
      </View>
    );
  }

  // Reached with enough text, no results and no search running, so the caller must set searching
  // as soon as the text changes, or this row would flash before the first answer.
  return (
    <View style={[styles.list, styles.row]}>
      <Ionicons name="search-outline" size={18} color={theme.muted} />
      <Text style={[styles.muted, styles.lines]} numberOfLines={2}>
        {notFoundText(trimmed)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 8,
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 14,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  lines: { flex: 1 },
  label: { fontFamily: THAI_FONT.medium, fontSize: 14.5, color: theme.text },
  detail: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted, marginTop: 1 },
  muted: { fontFamily: THAI_FONT.regular, fontSize: 13.5, color: theme.muted },
});
