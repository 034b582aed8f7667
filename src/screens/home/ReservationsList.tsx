import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserDto } from '@/api/records/user';
import { Center, LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/state/queries/userDevice';
import { useT } from '@/i18n';
import { ReservationItem } from '@/screens/home/ReservationItem';
import { spacing } from '@/ui/theme';

/** The guest's reservations, one card each, once the phone's device record is at hand. */
export function ReservationsList({ user }: { user: UserDto }) {
  const t = useT();
  const device = useUserDevice();
  if (!device) return <LoadingScreen />;

  const reservations = user.reservations ?? [];
  if (!reservations.length) {
    return (
      <Center>
        <Text variant="titleLarge" style={styles.empty}>
          {t('reservations-no-yet')}
        </Text>
      </Center>
    );
  }
  return (
    <View>
      <Text variant="titleLarge" style={styles.heading}>
        {t('reservations')}
      </Text>
      {reservations.map((reservation) => (
        <ReservationItem key={reservation.id} reservation={reservation} userId={user.id} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
  heading: { marginBottom: spacing.l },
});
