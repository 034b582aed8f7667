import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUserAuthMe } from '@/state/queries/currentUser';
import { ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { useUserDeviceSetup } from '@/device/setup';
import { Pullable } from '@/screens/home/Pullable';
import { ReservationsList } from '@/screens/home/ReservationsList';

/**
 * The home tab: after every successful load of the current user the device setup runs; the
 * reservations show once the device is ready, an error screen while the latest load failed.
 * Every state keeps the tab's pull-to-refresh.
 */
export function HomeScreen() {
  const me = useUserAuthMe();
  const { deviceReady } = useUserDeviceSetup();
  // The tab's height, taken while it loads, tells the list how many cards its first frame needs.
  const [height, setHeight] = useState<number>();
  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {deviceReady && me.data && !me.isError ? (
        <ReservationsList user={me.data} viewHeight={height} />
      ) : (
        <Pullable>
          {deviceReady && me.isError ? <ErrorScreen error={me.error} /> : <LoadingScreen />}
        </Pullable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
