/*
 * Checks how a request is built, sent and judged, from the address and headers that reach fetch to
 * the error and reply that reach the callback, with fetch and storage faked. The request tests go
 * through load, since build_request.ts keeps its read ahead in a module variable that would
 * otherwise carry over from one test to the next. A test fakes fetch before it asks, calls
 * end_with_error to send, and waits for the promises to settle before it looks at a callback. The
 * last group covers the token functions behind the Authorization header.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINT, fakeFetch, freshModules, settle, type FakeReply } from '../testing/fakeServer';
import type { EndCallback } from './build_request';

/**
 * freshModules runs before the import, so the copy of build_request loaded here reads its token
 * from the storage returned as stored and starts with no read ahead. A static import would give
 * the tests one shared copy.
 */
async function load() {
  const fresh = await freshModules();
  const { build_request, readAhead } = await import('./build_request');
  return { ...fresh, build_request, readAhead };
}

afterEach(() => {
  // The time-out test installs a fake clock and a stubbed fetch, and the stale-read row spies on
  // Date.now. A failed assertion would skip clean-up written inside a test, so it is done here.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('build_request outcome', () => {
  // A wanted result without a status means no reply at all. Error and status are judged apart:
  // '<html>' arrives with status 200, but JSON.parse throws on it, so the callback gets both an
  // error and a reply whose body is null. The empty 204 has a null body too, yet no error, because
  // parse takes blank text as a missing body.
  it.each<[string, FakeReply, { error: boolean; status?: number; body?: unknown }]>([
    [
      'a JSON reply',
      { status: 200, body: { id: 1 } },
      { error: false, status: 200, body: { id: 1 } },
    ],
    ['an empty 204', { status: 204 }, { error: false, status: 204, body: null }],
    [
      'a 4xx',
      { status: 422, body: { errors: {} } },
      { error: true, status: 422, body: { errors: {} } },
    ],
    ['a 5xx without a body', { status: 503 }, { error: true, status: 503, body: null }],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>' },
      { error: true, status: 200, body: null },
    ],
    ['no reply', 'network', { error: true }],
  ])('%s calls back exactly once with the right error and reply', async (_name, reply, want) => {
    const { build_request } = await load();
    fakeFetch(reply);
    const callback = vi.fn<EndCallback>();
    build_request('/thing').end_with_error(callback);
    await settle();
    // The second wait gives a repeated callback time to show up before the calls are counted.
    await settle();

    expect(callback).toHaveBeenCalledTimes(1);
    const [error, res] = callback.mock.calls[0];
    expect(error !== undefined).toBe(want.error);
    if (want.status === undefined) {
      expect(res).toBeUndefined();
    } else {
      expect(res?.status).toBe(want.status);
      expect(res?.body).toEqual(want.body);
      // The failed reply travels on the error too.
      if (want.error) expect(error?.response).toBe(res);
    }
  });

  it('gives up after the time-out with one callback and no reply', async () => {
    // The fake clock must be in place before end_with_error, because perform starts its time-out
    // with setTimeout when the request is sent.
    vi.useFakeTimers();
    const { build_request } = await load();
    // This fetch never answers and rejects only when its signal aborts, so the request can end in
    // no other way than through perform's timer.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const callback = vi.fn<EndCallback>();
    build_request('/slow').end_with_error(callback);

    // 29 000 ms stays short of the 30 000 ms limit, and the next 1 000 ms reaches it and aborts. A
    // further 60 000 ms shows that no second callback follows. The async form also runs the
    // promise steps between the abort and the callback.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(callback.mock.calls[0][1]).toBeUndefined();
  });

  it('lets reply headers be read by name', async () => {
    const { build_request } = await load();
    // The name is set in mixed case and read in lower case, so the lookup must ignore case.
    fakeFetch({ status: 200, body: [], headers: { 'X-Pages': '7' } });
    const callback = vi.fn<EndCallback>();
    build_request('/thing').end_with_error(callback);
    await settle();
    expect(callback.mock.calls[0][1]?.headers.get('x-pages')).toBe('7');
  });
});

describe('build_request request', () => {
  // Rows return the request unsent. In the record query, 0 is kept because queryText drops only
  // null and undefined, so n=0 appears while gone does not. A record with nothing left gives an
  // empty text, and then addressOf adds no question mark.
  it.each<
    [string, (b: Awaited<ReturnType<typeof load>>['build_request']) => unknown, string, string]
  >([
    ['no verb', (b) => b('/a'), 'GET', '/a'],
    ['del', (b) => b('/a/1', 'del'), 'DELETE', '/a/1'],
    ['patch', (b) => b('/a/1', 'patch'), 'PATCH', '/a/1'],
    [
      'a record query',
      (b) => b('/a').query({ q: 'x & y', n: 0, gone: undefined }),
      'GET',
      '/a?q=x%20%26%20y&n=0',
    ],
    [
      'a query on a path with one',
      (b) => b('/a?kind=x').query({ page: 2 }),
      'GET',
      '/a?kind=x&page=2',
    ],
    [
      'two queries, text then record',
      (b) => b('/a').query('p=1').query({ k: 'v' }),
      'GET',
      '/a?p=1&k=v',
    ],
    ['an empty record query', (b) => b('/a').query({ k: undefined }), 'GET', '/a'],
  ])('%s', async (_name, build, method, path) => {
    const { build_request } = await load();
    const seen = fakeFetch({ status: 200, body: {} });
    (build(build_request) as ReturnType<typeof build_request>).end_with_error(() => {});
    // No wait is needed: perform calls fetch before its first await, so the request is already
    // recorded. Matching against a one-item array also proves that a single request went out.
    expect(seen).toMatchObject([{ method, url: ENDPOINT + path }]);
  });

  it('sends a JSON body with its content type, and none when given nothing', async () => {
    const { build_request } = await load();
    const seen = fakeFetch({ status: 200, body: {} });
    build_request('/a', 'post')
      .send({ user: { name: 'Ann' } })
      .end_with_error(() => {});
    // send() without an argument leaves the body undefined, and the content type is set only when
    // there is a body.
    build_request('/a', 'post')
      .send()
      .end_with_error(() => {});

    expect(seen[0].body).toEqual({ user: { name: 'Ann' } });
    expect(seen[0].headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(seen[1].body).toBeUndefined();
    expect(seen[1].headers['Content-Type']).toBeUndefined();
    expect(seen[1].headers.Accept).toBe('application/json');
  });

  it('carries the stored token as a Bearer header only, never in the URL', async () => {
    const { build_request, stored } = await load();
    const seen = fakeFetch({ status: 200, body: {} });
    build_request('/a').end_with_error(() => {});
    // The token is read inside end_with_error, so one stored between two requests reaches the
    // second without reloading the module.
    stored.set('authToken', 's3cret');
    build_request('/a')
      .query({ page: 1 })
      .end_with_error(() => {});

    expect(seen[0].headers.Authorization).toBeUndefined();
    expect(seen[1].headers.Authorization).toBe('Bearer s3cret');
    expect(seen[1].url).not.toContain('s3cret');
  });
});

describe('readAhead', () => {
  it('hands its reply to the first GET of the same address, once', async () => {
    const { build_request, readAhead } = await load();
    // The body echoes the address, so the reply a callback gets shows which request it came from.
    const seen = fakeFetch((url) => ({ status: 200, body: { url } }));
    readAhead('/v2/polls/7');
    const first = vi.fn<EndCallback>();
    const second = vi.fn<EndCallback>();
    build_request('/v2/polls/7').end_with_error(first);
    build_request('/v2/polls/7').end_with_error(second);
    await settle();

    // Three calls make two requests: the read ahead serves the first GET and is cleared as it is
    // taken, so the second GET has to ask for itself.
    expect(seen.map((request) => request.url)).toEqual([
      `${ENDPOINT}/v2/polls/7`,
      `${ENDPOINT}/v2/polls/7`,
    ]);
    expect(first.mock.calls[0]?.[1]?.body).toEqual({ url: `${ENDPOINT}/v2/polls/7` });
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Each row asks in a way that must not use the kept reply. A query changes the compared address,
  // a verb other than get never looks for a read ahead, and a changed token fails the session
  // comparison.
  it.each<[string, (b: Awaited<ReturnType<typeof load>>) => void]>([
    [
      'another address',
      ({ build_request }) => build_request('/v2/polls/8').end_with_error(() => {}),
    ],
    [
      'a query',
      ({ build_request }) =>
        build_request('/v2/polls/7')
          .query({ page: 1 })
          .end_with_error(() => {}),
    ],
    [
      'another verb',
      ({ build_request }) => build_request('/v2/polls/7', 'del').end_with_error(() => {}),
    ],
    [
      'a GET after it went stale',
      ({ build_request }) => {
        // The read ahead began no later than this moment, so its age is at least 10 001 ms, just
        // over the 10 000 ms limit. At exactly 10 000 ms it would still be taken.
        const started = Date.now();
        vi.spyOn(Date, 'now').mockReturnValue(started + 10_001);
        build_request('/v2/polls/7').end_with_error(() => {});
      },
    ],
    [
      'another session',
      ({ build_request, stored }) => {
        stored.set('authToken', 'later');
        build_request('/v2/polls/7').end_with_error(() => {});
      },
    ],
  ])('is not taken by %s', async (_name, ask) => {
    const loaded = await load();
    const seen = fakeFetch({ status: 200, body: {} });
    loaded.readAhead('/v2/polls/7');
    ask(loaded);
    await settle();

    expect(seen).toHaveLength(2);
    // Only the session row stores a token, so its second request must carry the new one; in the
    // other rows the header stays absent.
    expect(seen[1]!.headers.Authorization).toBe(
      loaded.stored.get('authToken') ? 'Bearer later' : undefined,
    );
  });
});

describe('authToken', () => {
  it('stores, reads and removes the token', async () => {
    const { stored } = await freshModules();
    const { readAuthToken, writeAuthToken } = await import('./authToken');
    expect(readAuthToken()).toBeNull();
    writeAuthToken('t1');
    expect(readAuthToken()).toBe('t1');
    writeAuthToken(null);
    expect(readAuthToken()).toBeNull();
    // The size shows that null removes the entry instead of storing an empty value, which
    // readAuthToken would also report as null.
    expect(stored.size).toBe(0);
  });
});
