import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { placesLinkApi } from '@/api/client';
import { invalidateUserAuthMe, useUserAuthMe } from '@/state/queries/currentUser';
import type { Id } from '@/api/records/record';
import type { KeyDto, PlaceDto, PlaceLinkDto } from '@/api/records/user';
import type { RootStackParamList } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { colors, shades } from '@/ui/theme';
import { ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { tError, useT } from '@/i18n';
import { placeName } from '@/api/records/placeName';
import { findPlaceKey } from '@/screens/links/placeKey';
import { PlaceLinkItem } from '@/screens/links/PlaceLinkItem';
import { shareLink } from '@/screens/links/shareLink';

/** The "PlaceLinks" route: the links of this phone's key for the route's place. */
export function PlaceLinksScreen() {
  const { placeId } = useRoute<RouteProp<RootStackParamList, 'PlaceLinks'>>().params;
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
  const { setSnackbarMessage } = useScreen();
  const name = placeName(place);

  const share = useCallback(
    (link: PlaceLinkDto) => {
      shareLink(link.url, t('place-link-share-title', { placeName: name })).catch(
        (error: unknown) =>
          setSnackbarMessage(t('place-link-share-unavailable', { message: tError(error) })),
      );
    },
    [name, setSnackbarMessage, t],
  );

  const { creating, create } = useLinkCreate(place.id);

  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="headlineSmall" style={styles.title}>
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
        <Button
          mode="contained"
          icon="share-variant"
          buttonColor={colors.brand3Color}
          disabled={limitExceeded || creating}
          onPress={create}
          accessibilityRole="button"
          accessibilityLabel={t('place-link-create')}
        >
          {t('place-link-create')}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * Asks the backend for a new link of the place; the new list arrives with the refetched user
 * record, and the button stays busy until then. A press while a request runs sends nothing.
 */
function useLinkCreate(placeId: Id) {
  const t = useT();
  const client = useQueryClient();
  const { setSnackbarMessage } = useScreen();
  const underway = useRef(false);
  const mutation = useMutation({
    mutationFn: async () => {
      await placesLinkApi.placeLinkCreate({ placeLinkCreateDto: { placeId } });
      await invalidateUserAuthMe(client);
    },
    onError: (error) =>
      setSnackbarMessage(t('place-link-create-error', { message: tError(error) })),
    onSettled: () => {
      underway.current = false;
    },
  });
  const { mutate } = mutation;
  const create = useCallback(() => {
    if (underway.current) return;
    underway.current = true;
    mutate();
  }, [mutate]);
  return { creating: mutation.isPending, create };
}

const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  title: { marginBottom: 10 },
  links: { marginVertical: 10 },
  limit: { textAlign: 'center', color: shades.darkGrey, marginBottom: 10 },
});
