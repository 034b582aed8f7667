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
 * console in one line, the only place where a code or link is ever logged.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  send(mail: Mail): void {
    this.db
      .prepare(
        `INSERT INTO outbox (to_email, kind, subject, text, code, link, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        mail.to,
        mail.kind,
        mail.subject,
        mail.text,
        mail.code ?? null,
        mail.link ?? null,
        this.now(),
      );
    this.log(`[outbox] ${CONSOLE_LABELS[mail.kind]} for ${mail.to}: ${mail.code ?? mail.link}`);
  }

  /** Oldest first; all mail, or the mail to one address. */
  list(to?: string): OutboxEntry[] {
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
