/*
 * Runs watchPollEvents against a stubbed fetch that answers with hand-made streams, while fake
 * timers let the reconnect delays pass at once. Each test queues its replies before it starts
 * watching, because the first fetch goes out immediately, then moves the clock and counts fetches
 * or handler calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchPollEvents } from './pollEvents';

/** A reply whose body streams `chunks`, then ends (or stays open). */
function streamReply(chunks: string[], { open = false, status = 200 } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      if (!open) controller.close();
    },
  });
  return new Response(status === 200 ? body : null, { status });
}

/**
 * Moving the clock by 0 ms lets pending promises run but is too short for the first retry, due
 * after 1000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('watchPollEvents', () => {
  let fetch: ReturnType<typeof vi.fn>;
  const handlers = { changed: vi.fn(), reconnected: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    window.endpoint = 'https://api.test';
    handlers.changed.mockClear();
    handlers.reconnected.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('tells of each poll event, across chunk boundaries, and ignores comments', async () => {
    // Two events count: one split in the middle of "data", and one with CRLF line ends. The blocks
    // starting with a colon have no event line. The stream stays open so that no reconnect
    // interferes.
    fetch.mockResolvedValueOnce(
      streamReply(
        [
          ': ready\n\nevent: poll\nda',
          'ta: {"poll_id":4}\n\n: keep-alive\n\n',
          'event: poll\r\ndata: {}\r\n\r\n',
        ],
        { open: true },
      ),
    );
    const stop = watchPollEvents(4, handlers);
    await settle();
    expect(fetch).toHaveBeenCalledWith('https://api.test/v2/polls/4/events', expect.anything());
    expect(handlers.changed).toHaveBeenCalledTimes(2);
    expect(handlers.reconnected).not.toHaveBeenCalled();
    stop();
  });

  it('comes back after a break with a growing delay, and says it did', async () => {
    fetch
      .mockResolvedValueOnce(streamReply([': ready\n\n']))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(streamReply([': ready\n\n'], { open: true }));
    watchPollEvents(4, handlers);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The failed second attempt doubled the wait to 2000 ms, so 1999 ms must not be enough.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(handlers.reconnected).toHaveBeenCalledTimes(1);
  });

  it.each([404, 401])('gives up on a poll it may not see (%i)', async (status) => {
    fetch.mockResolvedValue(streamReply([], { status }));
    watchPollEvents(4, handlers);
    // Longer than the longest retry delay of 30 seconds, so a scheduled retry would show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stops for good when stopped, also while waiting to reconnect', async () => {
    // The stream ends at once, so stop() has a waiting retry timer to clear.
    fetch.mockResolvedValue(streamReply([]));
    const stop = watchPollEvents(4, handlers);
    await settle();
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
