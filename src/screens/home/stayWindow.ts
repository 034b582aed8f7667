/**
 * When a reservation's doors open: from check-in to check-out, by the server's clock. The card
 * shows the door controls only inside that window, and changes by itself at its edges.
 */
import { useEffect, useState } from 'react';

import type { ReservationDto } from '@/api/records/user';
import { onClockOffsetChange, serverNow } from '@/api/serverClock';

export type StayPhase = 'before' | 'during' | 'after';

/** Where `now` lies against the stay; a stay without readable times counts as open. */
export function stayPhase(reservation: ReservationDto, now: number): StayPhase {
  const start = reservation.checkInAt?.getTime();
  const end = reservation.checkOutAt?.getTime();
  if (start !== undefined && !Number.isNaN(start) && now < start) return 'before';
  if (end !== undefined && !Number.isNaN(end) && now > end) return 'after';
  return 'during';
}

/** The longest a timer waits: a timer set further ahead fires at once on some platforms. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * The phase of the stay now, moved on by a timer at the next edge (check-in or check-out) and
 * checked again whenever the server's clock turns out to differ from what was thought.
 */
export function useStayPhase(reservation: ReservationDto): StayPhase {
  const [phase, setPhase] = useState(() => stayPhase(reservation, serverNow()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      clearTimeout(timer);
      const now = serverNow();
      const current = stayPhase(reservation, now);
      setPhase(current);
      const edge =
        current === 'before'
          ? reservation.checkInAt.getTime()
          : current === 'during'
            ? reservation.checkOutAt?.getTime()
            : undefined;
      if (edge === undefined || Number.isNaN(edge)) return;
      // A little past the edge, so that the next look finds the new phase.
      timer = setTimeout(update, Math.min(edge - now + 50, LONGEST_WAIT_MS));
    };
    update();
    const unsubscribe = onClockOffsetChange(update);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [reservation]);
  return phase;
}
