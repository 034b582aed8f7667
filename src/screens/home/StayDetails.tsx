/*
 * Draws the lines of a reservation card that describe the stay. Each part depends on its own field
 * and is left out when that field is missing or unreadable, so an incomplete record still gives a
 * card. The status is looked up in a fixed table, while the times and the guest count go through
 * the language helpers. The one action, opening the online check-in, reports its failure through
 * the screen's error message.
 */
import { Linking, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ReservationDto } from '@/api/records/user';
import { formatIn, useLocale, useT } from '@/i18n';
import { countText } from '@/screens/home/countText';
import { useScreen } from '@/ui/Screen';
import { colors, paperTheme, shades, spacing } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/widgets';

type StatusKey = 'stay-status-waiting' | 'stay-status-checked-in' | 'stay-status-checked-out';

/** The reservation's status in words, with its icon and colour. */
const statuses: Record<string, { key: StatusKey; icon: IconName; color: string }> = {
  CHECK_IN_WAITING: {
    key: 'stay-status-waiting',
    icon: 'clock-outline',
    color: paperTheme.colors.tertiary,
  },
  CHECK_IN_DONE: {
    key: 'stay-status-checked-in',
    icon: 'check-circle-outline',
    color: colors.green,
  },
  IN_USE: { key: 'stay-status-checked-in', icon: 'check-circle-outline', color: colors.green },
  CHECK_OUT_DONE: { key: 'stay-status-checked-out', icon: 'logout', color: shades.darkGrey },
};

/**
 * What the card tells of the stay: its status in words and the number of guests, arrival and
 * departure (day and time in the current language), and, while the reservation waits for
 * check-in, the way to the online check-in.
 */
export function StayDetails({ reservation }: { reservation: ReservationDto }) {
  const t = useT();
  const code = useLocale();
  const { showError } = useScreen();
  // A status that the table doesn't list gives undefined here, although the Record type doesn't
  // say so; the check before the icon and words then leaves both out.
  const status = statuses[reservation.status];
  // Tested below as a finite number, not for truth, so 0 guests is still shown while undefined,
  // null and NaN are not.
  const guests = reservation.guestsCount;
  // Held in a const so that the check for a non-empty address still counts inside the press
  // handler, where openURL needs a string.
  const checkInUrl = reservation.onlineCheckInUrl;
  // The labels also serve as React keys, so they must differ from each other. A missing time or an
  // invalid Date drops its row; the other row stays.
  const rows: [string, Date | undefined][] = [
    [t('stay-arrival'), reservation.checkInAt],
    [t('stay-departure'), reservation.checkOutAt],
  ];
  return (
    <View style={styles.details}>
      <View style={styles.line}>
        {status ? (
          <View style={styles.status}>
            <Icon name={status.icon} size={18} color={status.color} />
            <Text variant="labelLarge" style={{ color: status.color }}>
              {t(status.key)}
            </Text>
          </View>
        ) : null}
        {typeof guests === 'number' && Number.isFinite(guests) ? (
          <View style={styles.status}>
            <Icon name="account-multiple" size={18} color={shades.darkGrey} />
            <Text variant="bodyMedium" style={styles.muted}>
              {countText(t, 'stay-guests', guests)}
            </Text>
          </View>
        ) : null}
      </View>
      {rows.map(([label, time]) =>
        time && !Number.isNaN(time.getTime()) ? (
          <Text key={label} variant="bodyMedium">
            <Text style={styles.muted}>{label} </Text>
            {formatIn(code, 'stay', time)}
          </Text>
        ) : null,
      )}
      {reservation.status === 'CHECK_IN_WAITING' && checkInUrl ? (
        <Button
          mode="outlined"
          icon="open-in-new"
          style={styles.checkIn}
          onPress={() =>
            void Linking.openURL(checkInUrl).catch((error: unknown) =>
              showError('try-again-later-error', error),
            )
          }
          accessibilityRole="link"
        >
          {t('check-in-online')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: spacing.xs, marginBottom: spacing.m },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.m, rowGap: spacing.xs },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: { color: shades.darkGrey },
  checkIn: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
