/*
 * Follows one query client through a failed fetch, a successful one and one after unsubscribing,
 * and checks what the watcher passes on at each stage. The order matters: the failure must be in
 * the cache before watching starts, so that it counts as the answer at hand.
 */
import { ApiError } from '@/api/errors';
import {
  fetchUserAuthMe,
  startUserAuthMe,
  watchUserAuthMeAnswers,
  type UserAuthMeAnswer,
} from '@/state/queries/currentUser';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { makeQueryClient } from '@/test-support/render';

/**
 * A timer runs after the promise callbacks already queued, which gives the mocked request time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the answers to the record are passed on as they come in, the one at hand first, each once; a fetch that starts passes nothing', async () => {
  let status = 401;
  mockFetch(
    on('GET', '/api/user-auth/me', () =>
      status === 200 ? { body: makeUser({ id: 'user-1' }) } : { status, body: { message: 'No' } },
    ),
  );
  const client = makeQueryClient();
  startUserAuthMe(client);
  await settle();
  const answers: UserAuthMeAnswer[] = [];
  const stop = watchUserAuthMeAnswers(client, (answer) => answers.push(answer));
  expect(answers).toEqual([{ status: 'error', error: expect.any(ApiError) }]);

  // The route reads `status` at each request, so the next fetch succeeds.
  status = 200;
  const refetched = fetchUserAuthMe(client);
  // The fetch under way changes the query's state, not its answer.
  expect(answers).toHaveLength(1);
  await refetched;
  expect(answers).toHaveLength(2);
  expect(answers[1]).toEqual({
    status: 'success',
    data: expect.objectContaining({ id: 'user-1' }),
  });

  stop();
  await fetchUserAuthMe(client);
  expect(answers).toHaveLength(2);
});
