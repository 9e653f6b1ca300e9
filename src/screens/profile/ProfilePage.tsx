/*
 * Puts together the customer's account screen from hooks that each own one part of the state and
 * cards that draw it. The session supplies the token, and one profile load keyed on that token
 * feeds the places, the picture and the name through the functions their hooks return. Later
 * changes go from the cards straight to those hooks, without another pass through the load here.
 * The menu rows lead to other routes or start signing out, switching to driving or deleting the
 * account.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getProfile } from '@/backend/account';
import { SavedPlacesCard } from '@/screens/places/SavedPlacesCard';
import { useSavedPlaces } from '@/screens/places/useSavedPlaces';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';
import { signOutOrSay } from '@/screens/signOutOrSay';
import { useTexts } from '@/i18n';
import { useSession } from '@/session/session';
import {
  GlassCard,
  LanguageSwitch,
  MenuRow,
  PrivacyNoticeLink,
  ScreenGradient,
} from '@/ui/components';
import { KeyboardScroll } from '@/ui/keyboard';
import { theme, THAI_FONT } from '@/ui/theme';

import { PaymentMethodsCard } from './cards/PaymentMethodsCard';
import { useSavedCards } from './cards/useSavedCards';
import { IdentityCard } from './IdentityCard';
import { SupportCard } from './SupportCard';
import { useAccountDeletion } from './useAccountDeletion';
import { useAvatar } from './useAvatar';
import { useNameEditor } from './useNameEditor';
import { useSwitchToDriving } from './useSwitchToDriving';
import { useTabBarRoom } from '@/screens/tabs/tabBarRoom';
import { Spinner } from '@/ui/components/Spinner';

/**
 * The customer's account: name and picture, payment methods, places, links, support, sign-out,
 * account deletion and the privacy notice.
 */
export function ProfilePage() {
  const { session, updateName, signOut } = useSession();
  const tabBarRoom = useTabBarRoom();
  const router = useRouter();
  const t = useTexts().profile;
  // Null means no session: the profile load then returns early, and the places hook does not store
  // changes.
  const token = session?.token ?? null;

  // Has to come before useSavedCards, which receives the current name text.
  const name = useNameEditor(session?.name, updateName);
  const avatar = useAvatar(token);
  const places = useSavedPlaces(token);
  const cards = useSavedCards(token, name.nameText);
  // Taken out of the hook results because the load needs only these functions. The places object,
  // for one, is new on each render, while its showProfilePlaces stays the same function.
  const { offerProfileName } = name;
  const { showProfileAvatar } = avatar;
  const { showProfilePlaces } = places;

  // One request serves three hooks, so they all start from the same profile. A failure is
  // swallowed without an alert, and the rest of the screen stays usable.
  useLoadOnKey(async (isCurrent) => {
    if (!token) return;
    try {
      const profile = await getProfile(token);
      // The token may have changed during the wait. Checking before the first setter keeps an
      // outdated answer from putting one account's places, picture or name on another's screen.
      if (!isCurrent()) return;
      // Handed over unchecked, even when undefined: showProfilePlaces accepts any value and shows
      // an empty list for whatever is not an array.
      showProfilePlaces(profile?.savedPlaces);
      showProfileAvatar(profile?.avatar);
      offerProfileName(profile?.name);
    } catch {
      // Without the profile the screen keeps its defaults: no picture, no places.
    }
  }, token);

  const onSignOut = useCallback(() => signOutOrSay(signOut), [signOut]);
  // Also receives signOut. Its busy flag and ask function drive the delete row near the bottom of
  // the screen.
  const deletion = useAccountDeletion(token, signOut);
  // An approved driver riding for now goes back to driving from here; anyone else applies.
  const canDrive = session?.canDrive === true;
  // Called for everyone, because hooks must run in the same order on each render. The result is
  // used only when canDrive is true; otherwise the row opens the application route.
  const switchToDriving = useSwitchToDriving();

  return (
    <ScreenGradient>
      <KeyboardScroll
        contentContainerStyle={[styles.content, { paddingBottom: tabBarRoom }]}
        keyboardShouldPersistTaps="handled"
      >
        <IdentityCard phone={session?.phone ?? ''} name={name} avatar={avatar} />

        <Text style={styles.section}>{t.paymentMethods}</Text>
        <PaymentMethodsCard cards={cards} />

        <Text style={styles.section}>{t.myPlaces}</Text>
        <SavedPlacesCard places={places} />

        <View style={styles.menu}>
          <MenuRow icon="time-outline" label={t.myTrips} onPress={() => router.push('/history')} />
          <MenuRow
            icon="gift-outline"
            label={t.pointsAndRewards}
            onPress={() => router.push('/rewards')}
          />
          <MenuRow
            icon="car-sport-outline"
            label={canDrive ? t.switchToDrive : t.applyToDrive}
            sub={canDrive ? t.switchToDriveSub : t.applyToDriveSub}
            onPress={canDrive ? switchToDriving : () => router.push('/driver-apply')}
          />
        </View>

        <GlassCard style={styles.language}>
          <Text style={styles.languageCaption}>{t.language}</Text>
          <LanguageSwitch tone="onLight" />
        </GlassCard>

        <Text style={styles.section}>{t.help}</Text>
        <SupportCard />

        <MenuRow
          icon="log-out-outline"
          label={t.signOut}
          danger
          onPress={onSignOut}
          // Signing out leads nowhere in the app, so the row has no forward chevron.
          right={false}
          style={styles.signOut}
        />

        <MenuRow
          icon="trash-outline"
          label={t.deleteAccount}
          danger
          // While the deletion runs the row takes no taps and shows it is at work.
          onPress={deletion.busy ? undefined : deletion.ask}
          right={
            deletion.busy ? <Spinner color={theme.danger} testID="delete-account-busy" /> : false
          }
          style={styles.deleteAccount}
        />
        <View style={styles.privacy}>
          <PrivacyNoticeLink />
        </View>
      </KeyboardScroll>
    </ScreenGradient>
  );
}

/**
 * The bottom padding of content is not final here: the render adds paddingBottom from the tab
 * bar's measure, which overrides the 16 on that side so the last row can scroll clear of the bar.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  section: {
    fontFamily: THAI_FONT.bold,
    fontSize: 16,
    color: theme.text,
    marginTop: 22,
    marginBottom: 10,
  },
  menu: { gap: 10, marginTop: 22 },
  // The caption above the four names: beside them they would not fit a phone's width.
  language: {
    marginTop: 22,
    gap: 10,
  },
  languageCaption: {
    flexShrink: 1,
    fontFamily: THAI_FONT.semibold,
    fontSize: 15,
    color: theme.text,
  },
  signOut: { marginTop: 22 },
  deleteAccount: { marginTop: 10 },
  privacy: { marginTop: 14 },
});
