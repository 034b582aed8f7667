import { consoleSafe } from '../core/text';
import type { Db } from '../db/database';

export type MailKind = 'login-code' | 'email-confirm' | 'password-reset' | 'account-delete';

export interface Mail {
  to: string;
  kind: MailKind;
  subject: string;
  text: string;
  /** The secret the reader types (login code, temporary password). */
  code?: string;
  /** The address the reader follows (confirmations). */
  link?: string;
  /** Names the secret (its hash) so that the mail can forget it once it is used up. */
  secretId?: string;
  /** When the code or link stops working; the outbox forgets it then. */
  expiresAt?: number;
}

export interface OutboxEntry extends Mail {
  createdAt: string;
}

/** What the console line calls each kind of mail. */
const CONSOLE_LABELS: Record<MailKind, string> = {
  'login-code': 'Login code',
  'email-confirm': 'E-mail confirmation link',
  'password-reset': 'Temporary password',
  'account-delete': 'Account deletion link',
};

/** What a mail says in place of a code or link that no longer works. */
export const SPENT = '(used or expired)';

interface OutboxRow {
  to_email: string;
  kind: MailKind;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
  created_at: number;
}

/**
 * The development backend's mail: each message is kept in the outbox table and printed on the
 * console in one line, the only place where a code or link is ever logged. A code or link is
 * kept only while it works: once it is used, replaced or expired the mail forgets it.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  send(mail: Mail): void {
    this.forgetExpired();
    this.db
      .prepare(
        `INSERT INTO outbox (to_email, kind, subject, text, code, link, secret_id, expires_at,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        mail.to,
        mail.kind,
        mail.subject,
        mail.text,
        mail.code ?? null,
        mail.link ?? null,
        mail.secretId ?? null,
        mail.expiresAt ?? null,
        this.now(),
      );
    const secret = mail.code ?? mail.link ?? '';
    this.log(
      `[outbox] ${CONSOLE_LABELS[mail.kind]} for ${consoleSafe(mail.to)}: ${consoleSafe(secret)}`,
    );
  }

  /** The mails of these secrets stop showing them. */
  forget(secretIds: readonly string[]): void {
    const spend = this.db.prepare(
      `UPDATE outbox SET text = replace(text, coalesce(code, link), ?), code = NULL, link = NULL,
       secret_id = NULL WHERE secret_id = ?`,
    );
    for (const id of secretIds) spend.run(SPENT, id);
  }

  private forgetExpired(): void {
    const ids = this.db
      .prepare('SELECT secret_id FROM outbox WHERE secret_id IS NOT NULL AND expires_at <= ?')
      .pluck()
      .all(this.now()) as string[];
    this.forget(ids);
  }

  /** Oldest first; all mail, or the mail to one address. */
  list(to?: string): OutboxEntry[] {
    this.forgetExpired();
    const rows = (
      to === undefined
        ? this.db.prepare('SELECT * FROM outbox ORDER BY seq')
        : this.db.prepare('SELECT * FROM outbox WHERE to_email = ? ORDER BY seq')
    ).all(...(to === undefined ? [] : [to])) as OutboxRow[];
    return rows.map((row) => ({
      to: row.to_email,
      kind: row.kind,
      subject: row.subject,
      text: row.text,
      ...(row.code !== null && { code: row.code }),
      ...(row.link !== null && { link: row.link }),
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }
}
