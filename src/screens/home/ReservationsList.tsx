import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import type { ReservationDto, UserDto } from '@/api/records/user';
import { Center } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { useT } from '@/i18n';
import { Pullable, useRefreshControl } from '@/screens/home/Pullable';
import { ReservationItem } from '@/screens/home/ReservationItem';
import { nativeModuleStatus } from '@/native/status';
import { CARD_INSET, spacing } from '@/ui/theme';

const reservationKey = (reservation: ReservationDto) => reservation.id;

/** Screens of cards kept drawn: the one in view and one above and below it. */
const WINDOW_SCREENS = 3;

/** The list's heading above the cards, its margin included. */
const HEADING_HEIGHT = 48;

/**
 * A card's height on the list, its margin included: the kit's card, its cover 195 high, the
 * title, the stay's lines (and the online check-in while it waits), and a 56-high control per
 * door or one line in words.
 */
function cardHeight({ place, status, onlineCheckInUrl }: ReservationDto): number {
  const stay = 90 + (status === 'CHECK_IN_WAITING' && onlineCheckInUrl ? 46 : 0);
  if (!place) return 40 + stay;
  const doors = place.sides?.length ? place.sides.length * 66 : 24;
  return (place.imageUrl ? 195 : 0) + 72 + stay + doors + 30;
}

/**
 * How many cards the first frame draws: those that fill what the list keeps drawn at its top
 * (its view and one more below it) for this mix of cards with and without covers. Fewer would
 * leave the list drawing another batch while the guest looks at it; more would have it draw
 * again to let the extra ones go.
 */
export function cardsToFill(reservations: readonly ReservationDto[], viewHeight: number) {
  const length = viewHeight * (1 + (WINDOW_SCREENS - 1) / 2);
  let filled = HEADING_HEIGHT;
  let count = 0;
  while (count < reservations.length && filled < length) {
    filled += cardHeight(reservations[count]);
    count += 1;
  }
  return count;
}

/**
 * The guest's reservations, one card each, drawn as soon as the record is at hand; until the
 * phone's device is set up (`deviceReady`) and its stored record read, the door controls say
 * they are getting ready. The list is virtualised: only the cards in view are drawn, however
 * many reservations the guest has. `viewHeight` is the height the list will have, when it is
 * known (else the window's).
 */
export function ReservationsList({
  user,
  viewHeight,
  deviceReady,
}: {
  user: UserDto;
  viewHeight?: number;
  deviceReady: boolean;
}) {
  const t = useT();
  const device = useUserDevice();
  const refreshControl = useRefreshControl();
  const screen = useWindowDimensions();
  const userId = user.id;
  // A build without the signing module has no device record to wait for.
  const preparing = !deviceReady || (!device && nativeModuleStatus('SigningModule') === 'linked');
  const renderItem: ListRenderItem<ReservationDto> = useCallback(
    ({ item, index }) => (
      <ReservationItem
        reservation={item}
        userId={userId}
        device={device}
        preparing={preparing}
        first={index === 0}
      />
    ),
    [device, preparing, userId],
  );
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
      // Further cards are drawn as the guest scrolls towards them, not in batches while the
      // list is being looked at.
      initialNumToRender={cardsToFill(reservations, viewHeight ?? screen.height)}
      windowSize={WINDOW_SCREENS}
      refreshControl={refreshControl}
      testID="reservations-list"
      ListHeaderComponent={
        <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
          {t('reservations')}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
  // The tabs' title size; level with the texts inside the cards below it, as the titles of
  // the Account and Settings cards are.
  heading: { marginBottom: spacing.m, paddingHorizontal: CARD_INSET },
});
