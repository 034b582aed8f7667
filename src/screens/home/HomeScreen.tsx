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
  if (deviceReady && me.data && !me.isError) return <ReservationsList user={me.data} />;
  return (
    <Pullable>
      {deviceReady && me.isError ? <ErrorScreen error={me.error} /> : <LoadingScreen />}
    </Pullable>
  );
}
