import { readAuthToken } from './authToken';

export type Verb = 'get' | 'post' | 'put' | 'patch' | 'del';

/** A server reply: present whenever the server answered. */
export interface Reply {
  status: number;
  /** The parsed JSON body; null when the reply had none or it was not JSON. */
  body: unknown;
  headers: { get(name: string): string | null };
}

/** A failed request; `response` is the reply when one came. */
export interface RequestError extends Error {
  response?: Reply;
  status?: number;
}

export type EndCallback = (error: RequestError | undefined, res: Reply | undefined) => void;

export type QueryValue = string | number | boolean | null | undefined;

export interface Request {
  query(params: string | Record<string, QueryValue>): Request;
  send(body?: unknown): Request;
  end_with_error(callback: EndCallback): void;
}

const TIMEOUT_MS = 30_000;

const METHODS: Record<Verb, string> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  del: 'DELETE',
};

function queryText(params: string | Record<string, QueryValue>): string {
  if (typeof params === 'string') return params;
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function failure(message: string, response?: Reply, cause?: unknown): RequestError {
  const error: RequestError = new Error(message, cause === undefined ? undefined : { cause });
  if (response) {
    error.response = response;
    error.status = response.status;
  }
  return error;
}

function parse(text: string): { ok: true; body: unknown } | { ok: false } {
  // An empty body (204, a bare DELETE reply) is no body, not a broken one.
  if (text.trim() === '') return { ok: true, body: null };
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

async function perform(url: string, init: RequestInit): Promise<Outcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    const parsed = parse(text);
    const res: Reply = {
      status: response.status,
      body: parsed.ok ? parsed.body : null,
      headers: { get: (name) => response.headers.get(name) },
    };
    if (!parsed.ok) return [failure('The reply is not JSON', res), res];
    if (res.status >= 400) return [failure(`The server answered ${res.status}`, res), res];
    return [undefined, res];
  } catch (cause) {
    const timedOut = controller.signal.aborted;
    return [
      failure(timedOut ? 'The server did not answer in time' : 'No reply', undefined, cause),
      undefined,
    ];
  } finally {
    clearTimeout(timer);
  }
}

type Outcome = [RequestError | undefined, Reply | undefined];

/** The address of `path` on the server at `window.endpoint`, with a query if it has one. */
function addressOf(path: string, query = ''): string {
  const url = `${window.endpoint ?? ''}${path}`;
  return query === '' ? url : url + (url.includes('?') ? '&' : '?') + query;
}

function headersFor(token: string | null, withBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (withBody) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A read started ahead of its request, and whose session it was asked under. */
let readAheadOf:
  { url: string; token: string | null; startedAt: number; outcome: Promise<Outcome> } | undefined;
// Past this, a read ahead that nobody took is too old to stand for a fresh one.
const READ_AHEAD_FRESH_MS = 10_000;

/**
 * Starts reading `path` now, while the screen that asks for it is still being drawn; the
 * next GET of the same address under the same session takes this reply instead of asking
 * again. Only one read is kept ahead, and it is taken once.
 */
export function readAhead(path: string): void {
  const url = addressOf(path);
  const token = readAuthToken();
  readAheadOf = {
    url,
    token,
    startedAt: Date.now(),
    outcome: perform(url, { method: 'GET', headers: headersFor(token, false) }),
  };
}

function takeReadAhead(url: string, token: string | null): Promise<Outcome> | undefined {
  const kept = readAheadOf;
  if (!kept || kept.url !== url || kept.token !== token) return undefined;
  readAheadOf = undefined;
  if (Date.now() - kept.startedAt > READ_AHEAD_FRESH_MS) return undefined;
  return kept.outcome;
}

/** A JSON request to the server at `window.endpoint`; no verb means GET. */
export function build_request(path: string, verb: Verb = 'get'): Request {
  let query = '';
  let body: string | undefined;

  const request: Request = {
    query(params) {
      const text = queryText(params);
      if (text !== '') query = query === '' ? text : `${query}&${text}`;
      return request;
    },
    send(payload) {
      body = payload === undefined ? undefined : JSON.stringify(payload);
      return request;
    },
    end_with_error(callback) {
      const url = addressOf(path, query);
      const token = readAuthToken();
      const outcome =
        (verb === 'get' && body === undefined ? takeReadAhead(url, token) : undefined) ??
        perform(url, {
          method: METHODS[verb],
          headers: headersFor(token, body !== undefined),
          body,
        });
      // The callback runs outside perform's catch, so its own fault is not taken for a
      // network failure and it is never called a second time.
      void outcome.then(([error, res]) => callback(error, res));
    },
  };
  return request;
}

/** One path segment from an id or other caller value, so it cannot reshape the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
