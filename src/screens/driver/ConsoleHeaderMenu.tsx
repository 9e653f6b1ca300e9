import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { failureMessage } from '@/core/failureMessage';
import { texts, useTexts } from '@/i18n';
import { useSession } from '@/session/session';
import { showAlert } from '@/ui/dialog';
import Ionicons from '@/ui/Ionicons';
import { LanguageMenu, LanguageSwitch } from '@/ui/components';
import { radii, theme } from '@/ui/theme';

import { STEP_SETTLE_MS } from '@/ui/useStepGuard';

/** Narrower than this (a small phone at a large zoom) the bar has no room beside the title. */
const ROOM_FOR_MENU_IN_BAR = 340;

/** Whether the menu sits in the header bar; otherwise the console shows it at its top. */
export function useConsoleMenuInBar() {
  return useWindowDimensions().width >= ROOM_FOR_MENU_IN_BAR;
}

/**
 * The right side of the console's header bar: the switch to riding and the language switch,
 * which redraws the whole console at once. They sit in the bar rather than in the scrolling
 * column so that the column keeps its height and a job's controls stay on screen.
 */
export function ConsoleHeaderMenu({ inBody = false }: { inBody?: boolean }) {
  const t = useTexts().driver.header;
  const { becomeCustomer } = useSession();
  // Below 380 px the bar has no room beside its title for the four names: they open from a menu.
  const narrow = useWindowDimensions().width < 380;

  // Leaving the queue is no small step: it asks first. Once riding, the gates take the phone to
  // the customer's home; a refusal (a job still under way) is said in the backend's words.
  const askToRide = () =>
    showAlert(
      t.rideTitle,
      t.rideMessage,
      [
        { text: t.rideKeep, style: 'cancel' },
        {
          text: t.rideConfirm,
          onPress: () => {
            becomeCustomer().catch((failure: unknown) => {
              const words = texts().driver.header;
              showAlert(words.rideFailed, failureMessage(failure, words.rideFailedText));
            });
          },
        },
      ],
      { settleMs: STEP_SETTLE_MS },
    );

  return (
    <View style={inBody ? styles.bodyMenu : styles.menu}>
      <Pressable
        onPress={askToRide}
        accessibilityRole="button"
        accessibilityLabel={t.ride}
        hitSlop={8}
        style={({ pressed }) => [styles.ride, pressed ? styles.pressed : null]}
      >
        <Ionicons name="person-outline" size={20} color="#fff" />
      </Pressable>
      {narrow ? <LanguageMenu /> : <LanguageSwitch tone="onBrand" compact />}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginRight: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The same on a strip of the bar's colour, wrapping where the screen is narrow.
  bodyMenu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
    borderRadius: radii.lg,
    backgroundColor: theme.bg,
  },
  ride: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pressed: { opacity: 0.8 },
});
