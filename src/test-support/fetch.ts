/** A fetch stand-in that records every request and answers from a list of routes. */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

type Answer = { status?: number; body?: unknown; headers?: Record<string, string> } | Error;
/** An answer may come later: a test holds a request open until it releases it. */
type Route = (request: RecordedRequest) => Answer | Promise<Answer> | undefined;

export function mockFetch(...routes: Route[]) {
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(
    async (
      url: string,
      init: { method?: string; headers?: Record<string, string>; body?: string },
    ) => {
      const request: RecordedRequest = {
        url,
        method: init.method ?? 'GET',
        headers: init.headers ?? {},
        body: init.body === undefined ? undefined : JSON.parse(init.body),
      };
      requests.push(request);
      const answer = await (routes.map((route) => route(request)).find((a) => a !== undefined) ?? {
        status: 404,
        body: { message: 'Not found' },
      });
      if (answer instanceof Error) throw answer;
      const text =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      return new Response(text, { status: answer.status ?? 200, headers: answer.headers });
    },
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}

/** Answers requests of one method and path (the part after the backend address). */
export const on =
  (
    method: string,
    path: string,
    answer: Answer | ((r: RecordedRequest) => Answer | Promise<Answer>),
  ): Route =>
  (request) => {
    const { pathname, search } = new URL(request.url);
    if (request.method !== method || pathname + search !== path) return undefined;
    return typeof answer === 'function' ? answer(request) : answer;
  };
