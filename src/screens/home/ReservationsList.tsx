import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import type { ReservationDto, UserDto } from '@/api/records/user';
import { Center, LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/state/queries/userDevice';
import { useT } from '@/i18n';
import { Pullable, useRefreshControl } from '@/screens/home/Pullable';
import { ReservationItem } from '@/screens/home/ReservationItem';
import { spacing } from '@/ui/theme';

const reservationKey = (reservation: ReservationDto) => reservation.id;

/**
 * The guest's reservations, one card each, once the phone's device record is at hand. The list
 * is virtualised: only the cards in view are drawn, however many reservations the guest has.
 */
export function ReservationsList({ user }: { user: UserDto }) {
  const t = useT();
  const device = useUserDevice();
  const refreshControl = useRefreshControl();
  const userId = user.id;
  const renderItem: ListRenderItem<ReservationDto> = useCallback(
    ({ item }) => <ReservationItem reservation={item} userId={userId} device={device} />,
    [device, userId],
  );
  if (!device) {
    return (
      <Pullable>
        <LoadingScreen />
      </Pullable>
    );
  }
  const reservations = user.reservations ?? [];
  if (!reservations.length) {
    return (
      <Pullable>
        <Center>
          <Text variant="titleLarge" style={styles.empty}>
            {t('reservations-no-yet')}
          </Text>
        </Center>
      </Pullable>
    );
  }
  return (
    <FlatList
      data={reservations}
      renderItem={renderItem}
      keyExtractor={reservationKey}
      // The first frame fills the screen and the screen below it, whatever mix of cards with
      // and without a cover it holds; further cards are drawn as the guest scrolls towards them
      // (a screen ahead and behind), not in batches while the list is being looked at.
      initialNumToRender={6}
      windowSize={3}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          {t('reservations')}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
  heading: { marginBottom: spacing.l },
});
