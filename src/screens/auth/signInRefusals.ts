import { ApiError } from '@/api/errors';
import { formatWait, type Translate } from '@/i18n';

/** The wait a refusal over a limit names, in seconds; a minute where it names none. */
export function waitOf(error: unknown): number | undefined {
  if (!(error instanceof ApiError) || error.status !== 429) return undefined;
  return error.retryAfter ?? 60;
}

/**
 * Whether the server turned a login code down: it answers "User not found" (404) for a code
 * that is wrong, expired, or already used (also when its first use lost its answer).
 */
export function isRefusedCode(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/** "Too many attempts. Please wait 45 seconds and try again." in the current language. */
export function waitText(t: Translate, locale: string, seconds: number): string {
  return t('too-many-attempts-wait', { wait: formatWait(locale, seconds, 'long') });
}
