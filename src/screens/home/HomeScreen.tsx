import { useUserAuthMe } from '@/state/queries/currentUser';
import { ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { useUserDeviceSetup } from '@/device/setup';
import { ReservationsList } from '@/screens/home/ReservationsList';

/**
 * The home tab: after every successful load of the current user the device setup runs; the
 * reservations show once the device is ready, an error screen while the latest load failed.
 */
export function HomeScreen() {
  const me = useUserAuthMe();
  const { deviceReady } = useUserDeviceSetup();
  if (!deviceReady) return <LoadingScreen />;
  if (me.isError) return <ErrorScreen error={me.error} />;
  if (!me.data) return <LoadingScreen />;
  return <ReservationsList user={me.data} />;
}
