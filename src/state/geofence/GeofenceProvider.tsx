import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { GeofenceRecord } from '@/native/geofencing/bridge';

/** A geofence as the module saved it, or only its centre and radius (metres). */
export type EditedGeofence =
  GeofenceRecord | Pick<GeofenceRecord, 'latitude' | 'longitude' | 'radius'>;

export interface GeofenceContextValue {
  /** The geofence being edited; none until the automatic-unlock screen first sets one. */
  geofence: EditedGeofence | undefined;
  setGeofence: (geofence: EditedGeofence | undefined) => void;
}

export const GeofenceContext = createContext<GeofenceContextValue>({
  geofence: undefined,
  setGeofence: () => {},
});

/**
 * The one holder of the edited geofence for the whole run: the automatic-unlock screen and
 * the radius screen above it share it. It keeps its last value across places and screens.
 */
export function GeofenceProvider({ children }: { children: ReactNode }) {
  const [geofence, setGeofence] = useState<EditedGeofence>();
  const value = useMemo(() => ({ geofence, setGeofence }), [geofence]);
  return <GeofenceContext.Provider value={value}>{children}</GeofenceContext.Provider>;
}

export function useGeofence(): GeofenceContextValue {
  return useContext(GeofenceContext);
}
