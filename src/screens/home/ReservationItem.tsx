import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { givenText, type Id } from '@/api/records/record';
import type { PlaceDto, PlaceSideDto, ReservationDto } from '@/api/records/user';
import type { StoredUserDevice } from '@/device/userDevice';
import { colors, shades, spacing } from '@/ui/theme';
import { useT } from '@/i18n';
import { ChatButton } from '@/screens/home/ChatButton';
import { placeName } from '@/api/records/placeName';
import { useCardUnlock } from '@/screens/home/useCardUnlock';
import { nativeModuleStatus } from '@/native/status';

interface Props {
  reservation: ReservationDto;
  userId: Id;
  /** The phone's stored device record, when the list has it at hand. */
  device?: StoredUserDevice;
}

/** One reservation's card: its place and an unlock button per door side. */
export const ReservationItem = memo(function ReservationItem({
  reservation,
  userId,
  device,
}: Props) {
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
  return <PlaceCard reservationId={reservation.id} place={place} userId={userId} device={device} />;
});

function PlaceCard({
  reservationId,
  place,
  userId,
  device,
}: {
  reservationId: Id;
  place: PlaceDto;
  userId: Id;
  device?: StoredUserDevice;
}) {
  const t = useT();
  const { busy, unlocked, unlock } = useCardUnlock(userId, place.id, device);
  const sides = place.sides ?? [];
  return (
    <Card style={styles.card}>
      {place.imageUrl ? <Card.Cover source={{ uri: place.imageUrl }} testID="place-cover" /> : null}
      <Card.Title title={placeName(place)} titleNumberOfLines={2} />
      <Card.Content>
        {sides.length ? (
          <View style={styles.unlockRow}>
            {sides.map((side) => (
              <UnlockButton
                key={side.controllerId}
                side={side}
                disabled={busy !== undefined}
                busy={busy === side.controllerId}
                unlocked={unlocked === side.controllerId}
                onPress={unlock}
              />
            ))}
          </View>
        ) : (
          <UnlockUnavailable />
        )}
        {sides.length && nativeModuleStatus('SigningModule') !== 'linked' ? (
          <Text style={styles.unavailable}>{t('signing-module-missing')}</Text>
        ) : null}
      </Card.Content>
      {sides.length ? <ChatButton reservationId={reservationId} place={place} /> : null}
    </Card>
  );
}

interface UnlockButtonProps {
  side: PlaceSideDto;
  disabled: boolean;
  /** This side's unlock runs: the button shows progress. */
  busy: boolean;
  /** This side has just opened: an open lock and "Unlocked". */
  unlocked: boolean;
  onPress: (side: PlaceSideDto) => Promise<void>;
}

function UnlockButton({ side, disabled, busy, unlocked, onPress }: UnlockButtonProps) {
  const t = useT();
  // A side the server sent without a name is just "Unlock".
  const label = [t(unlocked ? 'unlock-success' : 'unlock'), givenText(side.name)]
    .filter(Boolean)
    .join(' ');
  return (
    <Button
      mode="text"
      icon={unlocked ? 'lock-open-check' : 'lock-open'}
      loading={busy}
      textColor={colors.brand3Color}
      disabled={disabled}
      onPress={() => void onPress(side)}
      style={styles.unlockButton}
      contentStyle={styles.unlockContent}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

function UnlockUnavailable() {
  const t = useT();
  return <Text style={styles.unavailable}>{t('unlock-unavailable')}</Text>;
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.l },
  unlockRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  // Touch targets of at least 44 points.
  unlockButton: { minHeight: 48, justifyContent: 'center' },
  unlockContent: { minHeight: 48 },
  unavailable: { color: shades.darkGrey },
});
