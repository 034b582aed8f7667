import { lazy, Suspense, useCallback, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { clientErrorMessages } from '@/api/errors';
import type { ReservationDto, UserDto } from '@/api/records/user';
import { Center, LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { useT } from '@/i18n';
import { Pullable, useRefreshControl } from '@/screens/home/Pullable';
import { ReservationItem } from '@/screens/home/ReservationItem';
import { nativeModuleStatus } from '@/native/status';
import { CARD_INSET, spacing } from '@/ui/theme';
import type { VirtualReservationsProps } from '@/screens/home/VirtualReservations';

/** Screens of cards that a first frame fills: the one in view and one more below it. */
const FIRST_SCREENS = 2;

/** The virtualised list, once its chunk is in. */
let virtualList: ComponentType<VirtualReservationsProps> | undefined;

async function loadVirtualList() {
  try {
    virtualList = (await import('@/screens/home/VirtualReservations')).VirtualReservations;
    return { default: virtualList };
  } catch (error) {
    console.error('Failed to load the reservations list:', error);
    throw new Error(clientErrorMessages.unreachable, { cause: error });
  }
}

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
  const length = viewHeight * FIRST_SCREENS;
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
 * many reservations the guest has; cards that a first frame draws all at once are drawn in a
 * plain scrolling view, without the list machinery, which then stays out of Home's start. A
 * list once virtualised stays so: a card never moves from one list to the other (and loses
 * what it was doing) as the record or the window changes. `viewHeight` is the height the list
 * will have, when it is known (else the window's, also while the screen is hidden and measures
 * none).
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
  const renderCard = useCallback(
    (item: ReservationDto, index: number) => (
      <ReservationItem
        key={item.id}
        reservation={item}
        userId={userId}
        device={device}
        preparing={preparing}
        first={index === 0}
      />
    ),
    [device, preparing, userId],
  );
  // The virtualised list: at once when its chunk is in, else loaded. A failure shows in the
  // tabs' own frame with Retry, which draws the screen anew and so asks for the chunk again.
  const [{ VirtualList }] = useState(() => ({ VirtualList: virtualList ?? lazy(loadVirtualList) }));
  const reservations = user.reservations ?? [];
  // A screen under another one measures no height: the window's stands in for it.
  const initialCards = cardsToFill(reservations, viewHeight || screen.height);
  const [virtualised, setVirtualised] = useState(false);
  if (reservations.length > initialCards && !virtualised) setVirtualised(true);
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
  const header = (
    <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
      {t('reservations')}
    </Text>
  );
  if (virtualised) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <VirtualList
          reservations={reservations}
          renderCard={renderCard}
          initialCards={initialCards}
          refreshControl={refreshControl}
          header={header}
        />
      </Suspense>
    );
  }
  return (
    <ScrollView refreshControl={refreshControl} testID="reservations-list">
      {header}
      {reservations.map(renderCard)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
  // The tabs' title size; level with the texts inside the cards below it, as the titles of
  // the Account and Settings cards are.
  heading: { marginBottom: spacing.m, paddingHorizontal: CARD_INSET },
});
