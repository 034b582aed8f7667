import type { AppContext } from '../core/context';
import { taggedJson, type TaggedJson } from '../core/conditional';
import { USER_RECORDS_KEPT } from '../core/limits';
import { startOfUtcDay } from '../db/queries';
import type { UserRow } from '../db/rows';
import { userDto } from '../dto';

/**
 * The serialised records of the users seen last, each with the state it was built from: the
 * database's count of rows changed through this server and its count of commits made by other
 * connections (any write moves one of them, whoever made it), the day that the
 * daily allowance of place links counts in, and the user's "last seen" time. While all three
 * stay, the record would come out the same, so it is not built again.
 */
export function userRecords(ctx: AppContext): (user: UserRow) => TaggedJson {
  const kept = new Map<string, { version: string; answer: TaggedJson }>();
  const totalChanges = ctx.db.prepare('SELECT total_changes()').pluck();
  return (user) => {
    const version = [
      totalChanges.get(),
      ctx.db.pragma('data_version', { simple: true }),
      startOfUtcDay(ctx.now()),
      user.last_seen_at,
    ].join(':');
    const hit = kept.get(user.id);
    kept.delete(user.id);
    const answer =
      hit?.version === version ? hit.answer : taggedJson(JSON.stringify(userDto(ctx, user)));
    kept.set(user.id, { version, answer });
    for (const id of kept.keys()) {
      if (kept.size <= USER_RECORDS_KEPT) break;
      kept.delete(id);
    }
    return answer;
  };
}
