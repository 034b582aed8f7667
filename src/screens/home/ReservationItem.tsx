import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Id } from '@/api/records/record';
import type { PlaceDto, ReservationDto } from '@/api/records/user';
import type { StoredUserDevice } from '@/device/userDevice';
import { shades, spacing } from '@/ui/theme';
import { CardCover } from '@/ui/cover';
import { Icon, type IconName } from '@/ui/widgets';
import { formatIn, useLocale, useT } from '@/i18n';
import { ChatButton } from '@/screens/home/ChatButton';
import { DoorButton } from '@/screens/home/DoorButton';
import { placeName } from '@/api/records/placeName';
import { StayDetails } from '@/screens/home/StayDetails';
import { useStayPhase } from '@/screens/home/stayWindow';
import { useCardUnlock } from '@/screens/home/useCardUnlock';
import { nativeModuleStatus } from '@/native/status';

interface Props {
  reservation: ReservationDto;
  userId: Id;
  /** The phone's stored device record, when the list has it at hand. */
  device?: StoredUserDevice;
  /** The device is not set up yet: the door controls say they are getting ready. */
  preparing?: boolean;
  /** The list's first card: its cover is the largest thing Home draws. */
  first?: boolean;
}

/** One reservation's card: its place, its stay and an unlock control per door side. */
export const ReservationItem = memo(function ReservationItem({
  preparing = false,
  ...props
}: Props) {
  const t = useT();
  const { reservation } = props;
  const { place } = reservation;
  // Every line of the card comes from the place; a reservation without one can't be unlocked.
  if (!place) {
    return (
      <Card style={styles.card}>
        <Card.Content style={styles.content}>
          <StayDetails reservation={reservation} />
          <Notice icon="lock-off-outline" text={t('unlock-unavailable')} />
        </Card.Content>
      </Card>
    );
  }
  return <PlaceCard {...props} place={place} preparing={preparing} />;
});

/** What a place's card and its door controls are drawn from. */
interface CardProps {
  reservation: ReservationDto;
  place: PlaceDto;
  userId: Id;
  device?: StoredUserDevice;
  /** The device is not ready yet: the doors show they are getting ready. */
  preparing: boolean;
  first?: boolean;
}

function PlaceCard(props: CardProps) {
  const { reservation, place, first } = props;
  const t = useT();
  const sides = place.sides ?? [];
  const title = placeName(place);
  return (
    <Card style={styles.card}>
      {place.imageUrl ? (
        <CardCover uri={place.imageUrl} first={first} testID="place-cover" />
      ) : null}
      <Card.Title
        title={title}
        titleNumberOfLines={2}
        titleVariant="titleMedium"
        // The chat button sits over the corner: without a cover, the title keeps clear of it.
        style={sides.length && !place.imageUrl ? styles.titleBesideChat : null}
        accessibilityLabel={title}
      />
      <Card.Content style={styles.content}>
        <StayDetails reservation={reservation} />
        {sides.length ? (
          <Doors {...props} />
        ) : (
          <Notice
            icon="lock-off-outline"
            text={t('unlock-unavailable')}
            detail={t('unlock-no-doors')}
          />
        )}
        {sides.length && nativeModuleStatus('SigningModule') !== 'linked' ? (
          <Notice icon="alert-circle-outline" text={t('signing-module-missing')} />
        ) : null}
      </Card.Content>
      {sides.length ? <ChatButton reservationId={reservation.id} place={place} /> : null}
    </Card>
  );
}

/** The door controls while the stay lasts; before and after it, when the doors open or that they no longer do. */
function Doors({ reservation, place, userId, device, preparing }: CardProps) {
  const t = useT();
  const code = useLocale();
  const phase = useStayPhase(reservation);
  const { door, unlock } = useCardUnlock(userId, place.id, device);
  if (phase === 'before') {
    return (
      <Notice
        icon="clock-outline"
        text={t('unlock-opens-at', { time: formatIn(code, 'stay', reservation.checkInAt) })}
      />
    );
  }
  if (phase === 'after') return <Notice icon="lock-clock" text={t('unlock-stay-over')} />;
  const opening = door?.phase === 'opening';
  return (
    <View style={styles.doors}>
      {(place.sides ?? []).map((side) => (
        <DoorButton
          key={side.controllerId}
          side={side}
          phase={door?.controllerId === side.controllerId ? door.phase : undefined}
          // The opening door keeps the focus: it is busy, and takes no press until it is done.
          disabled={opening && door.controllerId !== side.controllerId}
          preparing={preparing}
          onPress={unlock}
        />
      ))}
    </View>
  );
}

/** A line in words where the card has no door to offer, and why. */
function Notice({ icon, text, detail }: { icon: IconName; text: string; detail?: string }) {
  return (
    <View style={styles.notice}>
      <Icon name={icon} size={20} color={shades.darkGrey} />
      <View style={styles.noticeText}>
        <Text variant="bodyMedium" style={styles.muted}>
          {text}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={styles.muted}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.l },
  // The card's own padding on every side, the bottom too (the chat button comes after it).
  content: { paddingBottom: spacing.m },
  titleBesideChat: { paddingRight: 56 },
  doors: { gap: spacing.s },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  noticeText: { flexShrink: 1 },
  muted: { color: shades.darkGrey },
});
