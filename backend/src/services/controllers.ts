import type { Db } from '../db/database';

export interface Opening {
  placeId: string;
  controllerId: string;
  userId: string;
  userDeviceId: string;
  /** Openings are recorded only after the signature has been verified. */
  signatureVerified: true;
  at: string;
}

/**
 * The simulated door controllers: every side's controller opens on request and records the
 * opening, unless it has been set unreachable (a test-mode switch).
 */
export class Controllers {
  private readonly unreachable = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  exists(controllerId: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM place_sides WHERE controller_id = ?').get(controllerId) !==
      undefined
    );
  }

  setReachable(controllerId: string, reachable: boolean): void {
    if (reachable) this.unreachable.delete(controllerId);
    else this.unreachable.add(controllerId);
  }

  /** Opens the door; false when the controller can't be reached. */
  open(opening: Omit<Opening, 'signatureVerified' | 'at'>): boolean {
    if (this.unreachable.has(opening.controllerId)) return false;
    this.db
      .prepare(
        `INSERT INTO openings (place_id, controller_id, user_id, user_device_id, at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(opening.placeId, opening.controllerId, opening.userId, opening.userDeviceId, this.now());
    return true;
  }

  openings(): Opening[] {
    const rows = this.db.prepare('SELECT * FROM openings ORDER BY seq').all() as {
      place_id: string;
      controller_id: string;
      user_id: string;
      user_device_id: string;
      at: number;
    }[];
    return rows.map((row) => ({
      placeId: row.place_id,
      controllerId: row.controller_id,
      userId: row.user_id,
      userDeviceId: row.user_device_id,
      signatureVerified: true,
      at: new Date(row.at).toISOString(),
    }));
  }

  reset(): void {
    this.unreachable.clear();
  }
}
