import Ionicons from '@/ui/Ionicons';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { DriverStatus, Job } from '@/core/records';
import type { DriverRecord } from '@/core/sessionTypes';
import { vehicleLabel } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { DriverAvatar, Hero } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { isOnline, queueLine, ratingLine, toggleLabel } from './consoleRules';

// The web's switch colours its thumb apart from `thumbColor` while on; the phone ignores this.
const WEB_SWITCH_COLORS = { activeThumbColor: '#fff' } as object;
// A browser takes the keyboard's focus off a control that becomes disabled: on the web the
// switch stays enabled while its own change is on its way and ignores presses, so the focus
// stays where the driver put it.
const DISABLE_WHILE_BUSY = Platform.OS !== 'web';

/**
 * Empty parts are filtered out before joining, so the separator never stands alone. If the label
 * is "Sedan" and the plate "AB 12", the line reads "Sedan · AB 12"; with no plate it is just
 * "Sedan".
 */
function carLine(driver: DriverRecord): string {
  return [vehicleLabel(driver.vehicle), driver.plate ?? '']
    .filter((part) => part !== '')
    .join(' · ');
}

export function HeaderCard({
  driver,
  status,
  job,
  switchDisabled,
  switchBusy,
  onToggleOnline,
  onEarnings,
  onSignOut,
}: {
  driver: DriverRecord;
  status: DriverStatus | null;
  /** The job in hand, which the toggle row names instead of the queue. */
  job: Job | null;
  /** Not to be changed (a job in hand). */
  switchDisabled: boolean;
  /** A change is on its way. */
  switchBusy: boolean;
  onToggleOnline: (online: boolean) => void;
  onEarnings: () => void;
  onSignOut: () => void;
}) {
  const t = useTexts().driver;
  const online = isOnline(status);
  const rating = ratingLine(t, status);
  return (
    <Hero online={online}>
      <View style={styles.top}>
        <DriverAvatar name={driver.name} />
        <View style={styles.whoTop}>
          <Text style={styles.name} numberOfLines={1}>
            {driver.name ?? ''}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {carLine(driver)}
          </Text>
          {rating ? <Text style={styles.rating}>{rating}</Text> : null}
        </View>
        <Pressable
          onPress={onEarnings}
          accessibilityRole="button"
          accessibilityLabel={t.header.earnings}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Ionicons name="wallet-outline" size={22} color="#fff" />
        </Pressable>
        <Pressable
          onPress={onSignOut}
          accessibilityRole="button"
          accessibilityLabel={t.header.signOut}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Ionicons name="log-out-outline" size={22} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.toggleRow}>
        <View style={styles.who}>
          <Text style={styles.toggleLabel}>{toggleLabel(t, status, job)}</Text>
          <Text style={styles.sub}>{queueLine(t, status, job)}</Text>
        </View>
        <Switch
          value={online}
          onValueChange={(next) => {
            if (!switchDisabled && !switchBusy) onToggleOnline(next);
          }}
          disabled={switchDisabled || (DISABLE_WHILE_BUSY && switchBusy)}
          accessibilityState={{ disabled: switchDisabled || switchBusy, checked: online }}
          accessibilityLabel={t.header.onlineSwitch}
          trackColor={{ false: 'rgba(255,255,255,0.25)', true: theme.success }}
          thumbColor="#fff"
          {...WEB_SWITCH_COLORS}
        />
      </View>
    </Hero>
  );
}

const styles = StyleSheet.create({
  // On a narrow (zoomed) screen the name and rating take a line below the avatar and buttons
  // rather than a sliver between them.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  whoTop: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, gap: 2 },
  who: { flex: 1, gap: 2 },
  name: { fontFamily: THAI_FONT.bold, fontSize: 18, color: '#fff' },
  sub: { fontFamily: THAI_FONT.regular, fontSize: 13, color: theme.onBrandMuted },
  rating: { fontFamily: THAI_FONT.semibold, fontSize: 13, color: theme.accent },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.25)',
  },
  toggleLabel: { fontFamily: THAI_FONT.bold, fontSize: 16, color: '#fff' },
});
