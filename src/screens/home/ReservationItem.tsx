import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { Id } from '@/api/records/record';
import type { PlaceDto, ReservationDto } from '@/api/records/user';
import { colors, shades, spacing } from '@/ui/theme';
import { useT } from '@/i18n';
import { ChatButton } from '@/screens/home/ChatButton';
import { placeName } from '@/api/records/placeName';
import { useCardUnlock } from '@/screens/home/useCardUnlock';

interface Props {
  reservation: ReservationDto;
  userId: Id;
}

/** One reservation's card: its place and an unlock button per door side. */
export function ReservationItem({ reservation, userId }: Props) {
  const { place } = reservation;
  // Every line of the card comes from the place; a reservation without one can't be unlocked.
  if (!place) {
    return (
      <Card style={styles.card}>
        <Card.Content>
          <UnlockUnavailable />
        </Card.Content>
      </Card>
    );
  }
  return <PlaceCard reservationId={reservation.id} place={place} userId={userId} />;
}

function PlaceCard({
  reservationId,
  place,
  userId,
}: {
  reservationId: Id;
  place: PlaceDto;
  userId: Id;
}) {
  const t = useT();
  const { running, unlock } = useCardUnlock(userId, place.id);
  const sides = place.sides ?? [];
  return (
    <Card style={styles.card}>
      {place.imageUrl ? <Card.Cover source={{ uri: place.imageUrl }} testID="place-cover" /> : null}
      <Card.Title title={placeName(place)} titleNumberOfLines={2} />
      <Card.Content>
        {sides.length ? (
          <View style={styles.unlockRow}>
            {sides.map((side) => {
              const label = `${t('unlock')} ${side.name}`;
              return (
                <Button
                  key={side.controllerId}
                  mode="text"
                  icon="lock-open"
                  textColor={colors.brand3Color}
                  disabled={running}
                  onPress={() => void unlock(side.controllerId)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                >
                  {label}
                </Button>
              );
            })}
          </View>
        ) : (
          <UnlockUnavailable />
        )}
      </Card.Content>
      {sides.length ? <ChatButton reservationId={reservationId} /> : null}
    </Card>
  );
}

function UnlockUnavailable() {
  const t = useT();
  return <Text style={styles.unavailable}>{t('unlock-unavailable')}</Text>;
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.l },
  unlockRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  unavailable: { color: shades.darkGrey },
});
