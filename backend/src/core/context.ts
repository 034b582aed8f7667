import type { Db } from '../db/database';
import type { StayAllowance } from '../db/queries';
import type { LinkOpeners } from './html';
import type { Controllers } from '../services/controllers';
import type { Outbox } from '../services/outbox';
import type { PushHub } from '../services/push';
import type { AttemptLimiters } from '../services/rateLimit';

export interface Settings {
  /** Absolute base address of this server, for links in mail and picture addresses. */
  publicUrl: string;
  /** The owner answers guest messages by itself. */
  demo: boolean;
  demoReplyDelayMs: number;
  placeLinksDailyLimit: number;
  /** Seals the texts kept encrypted at rest (the place links' tokens). */
  sealingKey: Buffer;
  /** How long before check-in and after check-out a stay's doors open (none by default). */
  stayAllowance: StayAllowance;
}

/** What every route module works with; one per server instance. */
export interface AppContext {
  db: Db;
  now: () => number;
  settings: Settings;
  log: (line: string) => void;
  outbox: Outbox;
  push: PushHub;
  controllers: Controllers;
  /** Bounds on code requests, wrong codes and password resets. */
  limits: AttemptLimiters;
  /** The links that mails and shares carry, by path. */
  links: LinkOpeners;
  /** Starts work for later (demo replies); cancelled when the server closes. */
  later: (delayMs: number, work: () => void) => void;
  /** Cancels all work started for later (a reset of the test data). */
  cancelLater: () => void;
}
