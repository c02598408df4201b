// Test support: a fake server behind `fetch` and fresh copies of the request modules.
import { vi } from 'vitest';
import type { CapturedDispatch } from './captureDispatches';
import type { Platform } from '../platform/Platform';

export const ENDPOINT = 'http://api.test/api';

/** A reply by status and JSON body (or raw text), or no reply at all. */
export type FakeReply =
  { status: number; body?: unknown; text?: string; headers?: Record<string, string> } | 'network';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw body when it is not a string. */
  body: unknown;
}

function replyFor(reply: FakeReply): Response {
  if (reply === 'network') throw new TypeError('Failed to fetch');
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  // Only what the request builder reads; a real Response refuses some statuses.
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status < 300,
    headers: new Headers(reply.headers),
    text: () => Promise.resolve(text),
  } as Response;
}

/** Stubs `fetch`: every request is recorded and answered by `answer`. */
export function fakeFetch(answer: FakeReply | ((url: string) => FakeReply)): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const body = init.body;
    seen.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof body === 'string' ? (JSON.parse(body) as unknown) : body,
    });
    return replyFor(typeof answer === 'function' ? answer(url) : answer);
  });
  return seen;
}

/** Lets pending replies reach their callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface FakePlatform {
  platform: Partial<Platform>;
  stored: Map<string, string>;
  track: ReturnType<typeof vi.fn>;
}

function fakePlatform(facilities: Partial<Platform>): FakePlatform {
  const stored = new Map<string, string>();
  const track = vi.fn();
  const platform: Partial<Platform> = {
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    },
    analytics: { track },
    ...facilities,
  };
  return { platform, stored, track };
}

/**
 * Fresh modules over a fake platform: the dispatches they cause are recorded in
 * `dispatched`, and `load` imports a module of this folder anew.
 */
export async function freshModules(facilities: Partial<Platform> = {}) {
  vi.resetModules();
  window.endpoint = ENDPOINT;
  const fake = fakePlatform(facilities);
  vi.doMock('../platform', () => ({ platform: fake.platform }));
  const { captureDispatches } = await import('./captureDispatches');
  const dispatched: CapturedDispatch[] = await captureDispatches();
  return {
    ...fake,
    dispatched,
    actions: () => dispatched.map((entry) => entry.action),
  };
}

type WebAPI = (typeof import('../api/webAPI'))['webAPI'];

/** Runs one `webAPI` operation against one fake reply and reports what it sent and caused. */
export async function callWebAPI(call: (api: WebAPI) => void, reply: FakeReply) {
  const fresh = await freshModules();
  const seen = fakeFetch(reply);
  const { webAPI } = await import('../api/webAPI');
  call(webAPI);
  await settle();
  return { ...fresh, seen, request: seen[0] };
}
