import { useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps } from 'react-native';

import type { ReservationDto } from '@/api/records/user';

const reservationKey = (reservation: ReservationDto) => reservation.id;

/** Screens of cards kept drawn: the one in view and one above and below it. */
const WINDOW_SCREENS = 3;

export interface VirtualReservationsProps {
  reservations: readonly ReservationDto[];
  renderCard: (reservation: ReservationDto, index: number) => ReactElement;
  /** The cards of the first frame. */
  initialCards: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  header: ReactElement;
}

/**
 * The reservations of a guest with more cards than a first frame draws, virtualised: only the
 * cards in view (and a screen above and below) are drawn, however many there are. The list
 * machinery comes in a chunk of its own, loaded for such a guest only.
 */
export function VirtualReservations({
  reservations,
  renderCard,
  initialCards,
  refreshControl,
  header,
}: VirtualReservationsProps) {
  // Kept while the cards' drawing is: the list draws its cells again only when that changes.
  const renderItem: ListRenderItem<ReservationDto> = useCallback(
    ({ item, index }) => renderCard(item, index),
    [renderCard],
  );
  return (
    <FlatList
      data={reservations}
      renderItem={renderItem}
      keyExtractor={reservationKey}
      // Further cards are drawn as the guest scrolls towards them, not in batches while the
      // list is being looked at.
      initialNumToRender={initialCards}
      windowSize={WINDOW_SCREENS}
      refreshControl={refreshControl}
      testID="reservations-list"
      ListHeaderComponent={header}
    />
  );
}
