import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, clientErrorMessages } from '@/api/errors';
import { useUserDeviceSetup } from '@/device/setup';
import { tError, useT } from '@/i18n';
import { useUserAuthMeAtHand, useUserAuthMeRecovery } from '@/state/queries/currentUser';
import { LoadingScreen } from '@/ui/widgets';
import { DeviceLimit } from '@/screens/home/DeviceLimit';
import { HomeFailure, HomeNotice } from '@/screens/home/HomeFailure';
import { Pullable } from '@/screens/home/Pullable';
import { ReservationsList } from '@/screens/home/ReservationsList';

/** What the backend answers when the account has all the devices it may have. */
const DEVICE_LIMIT = 'Too many devices are registered for this account';

const isOffline = (error: Error) =>
  !(error instanceof ApiError) && error.message === clientErrorMessages.unreachable;

/**
 * The home tab: the reservations show as soon as the current user's record is at hand (the one
 * fetched at start is drawn as it is), and the device setup runs on it and after every further
 * successful load; until the device is ready the door controls say they are getting ready. A
 * refresh that fails once the device is ready keeps the cards on screen with a line that says
 * so, and the record is fetched again by itself once the network or the backend is back. A load
 * or a setup that fails before the device is ready says why, with Retry. Every state keeps the
 * tab's pull-to-refresh.
 */
export function HomeScreen() {
  const t = useT();
  const me = useUserAuthMeAtHand();
  const setup = useUserDeviceSetup();
  useUserAuthMeRecovery();
  // The tab's height, taken while it loads, tells the list how many cards its first frame needs.
  const [height, setHeight] = useState<number>();

  const blocked = !setup.deviceReady && (me.isError || setup.failure !== undefined);
  if (me.data && !blocked) {
    const notices = [
      me.isError &&
        (isOffline(me.error)
          ? t('home-offline-notice')
          : t('home-refresh-failed-notice', { message: tError(me.error) })),
      setup.notRemembered && t('device-not-remembered'),
    ].filter((notice): notice is string => typeof notice === 'string');
    return (
      <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {notices.map((notice) => (
          <HomeNotice key={notice} text={notice} />
        ))}
        <ReservationsList user={me.data} viewHeight={height} deviceReady={setup.deviceReady} />
      </View>
    );
  }

  const failed = me.isError ? me.error : setup.failure;
  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {failed && failed.message === DEVICE_LIMIT && !me.isError ? (
        <DeviceLimit onRetry={setup.retry} />
      ) : (
        <Pullable>
          {me.isError ? (
            <HomeFailure error={me.error} onRetry={() => void me.refetch()} />
          ) : setup.failure ? (
            <HomeFailure
              error={setup.failure}
              messageKey="device-setup-error"
              onRetry={setup.retry}
            />
          ) : (
            <LoadingScreen />
          )}
        </Pullable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
