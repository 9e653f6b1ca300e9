import { StyleSheet, View } from 'react-native';

import { LanguageSwitch } from '@/ui/components';

/**
 * The right side of the console's header bar: the language switch, which redraws the whole
 * console at once. It sits in the bar rather than in the scrolling column so that the column
 * keeps its height and a job's controls stay on screen.
 */
export function ConsoleHeaderMenu() {
  return (
    <View style={styles.menu}>
      <LanguageSwitch tone="onBrand" />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginRight: 12 },
});
