import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useUserAuthMe } from '@/state/queries/currentUser';
import { usePlaceLinkCreate } from '@/state/queries/placesLinks';
import type { Id } from '@/api/records/record';
import type { KeyDto, PlaceDto, PlaceLinkDto } from '@/api/records/user';
import { useRouteParams } from '@/ui/navigation';
import { useAction } from '@/ui/useSubmit';
import { useScreen } from '@/ui/Screen';
import { shades, spacing } from '@/ui/theme';
import { ErrorScreen, LoadingScreen, SubmitButton } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { useT } from '@/i18n';
import { placeName } from '@/api/records/placeName';
import { findPlaceKey } from '@/screens/links/placeKey';
import { PlaceLinkItem } from '@/screens/links/PlaceLinkItem';
import { shareLink } from '@/screens/links/shareLink';

/** The "PlaceLinks" route: the links of this phone's key for the route's place. */
export function PlaceLinksScreen() {
  const { placeId } = useRouteParams('PlaceLinks');
  return <PlaceLinks placeId={placeId} />;
}

/**
 * The links of this phone's key for a place, with sharing and creation. The list and the
 * allowance come from the current-user record and change with each of its fetches.
 */
export function PlaceLinks({ placeId }: { placeId: Id }) {
  const { data: user } = useUserAuthMe();
  const device = useUserDevice();
  if (!user || !device) return <LoadingScreen />;

  const key = findPlaceKey(user, device.id, placeId);
  // Both titles name the place: a key that came without it can't be shown.
  if (!key?.place) return <ErrorScreen error={new Error('Key is missing')} />;
  return (
    <KeyLinksCard
      place={key.place}
      links={key.placeLinks ?? []}
      limitExceeded={user.placesLinksLimitExceeded ?? false}
    />
  );
}

interface CardProps {
  place: PlaceDto;
  links: NonNullable<KeyDto['placeLinks']>;
  limitExceeded: boolean;
}

function KeyLinksCard({ place, links, limitExceeded }: CardProps) {
  const t = useT();
  const { showError, setSnackbarMessage } = useScreen();
  const name = placeName(place);

  const share = useCallback(
    (link: PlaceLinkDto) => {
      shareLink(link.url, t('place-link-share-title', { placeName: name })).then(
        (outcome) => {
          if (outcome === 'copied') setSnackbarMessage(t('place-link-copied'));
        },
        (error: unknown) => showError('place-link-share-unavailable', error),
      );
    },
    [name, setSnackbarMessage, showError, t],
  );

  const { creating, create } = useLinkCreate(place.id);

  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text
          accessibilityRole="header"
          aria-level={2}
          variant="headlineSmall"
          style={styles.title}
        >
          {name}
        </Text>
        <Text variant="bodyMedium">{t('place-link-feature')}</Text>
        <View style={styles.links}>
          {links.map((link, i) => (
            <PlaceLinkItem key={link.id} link={link} index={i + 1} onShare={share} />
          ))}
        </View>
        {limitExceeded ? (
          <Text variant="bodyMedium" style={styles.limit}>
            {t('place-link-limit-exceeded')}
          </Text>
        ) : null}
        <SubmitButton
          label={t('place-link-create')}
          icon="share-variant"
          disabled={limitExceeded || creating}
          loading={creating}
          onPress={() => void create()}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * Asks the backend for a new link of the place; the new list arrives with the refetched user
 * record, and the button stays busy until then. A press while a request runs sends nothing.
 */
function useLinkCreate(placeId: Id) {
  const { mutateAsync } = usePlaceLinkCreate(placeId);
  const { run, busy } = useAction(() => mutateAsync(), { failure: 'place-link-create-error' });
  return { creating: busy, create: () => run(undefined) };
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.l },
  title: { marginBottom: spacing.s },
  links: { marginVertical: spacing.s },
  limit: { textAlign: 'center', color: shades.darkGrey, marginBottom: spacing.s },
});
