import { readAuthToken } from './authToken';
import { pollPath } from './pollPath';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

export interface PollEventHandlers {
  /** The poll changed: an answer, a comment, or its end. */
  changed(): void;
  /** The stream came back after a break: what happened meanwhile was not heard. */
  reconnected(): void;
}

/** Calls `onEvent` for each complete event of a server-sent stream's text. */
function eventReader(onEvent: (type: string) => void) {
  let buffer = '';
  return (text: string) => {
    buffer += text.replace(/\r\n?/g, '\n');
    let end;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const type = /^event: ?(.*)$/m.exec(block)?.[1];
      if (type) onEvent(type);
    }
  };
}

/**
 * Follows a poll's event stream until stopped, reconnecting with a growing delay. A fetch
 * rather than an EventSource, because the stream needs the sign-in token in its headers.
 */
export function watchPollEvents(poll_id: number, handlers: PollEventHandlers): () => void {
  let stopped = false;
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = FIRST_RETRY_MS;
  let connectedBefore = false;

  const connect = async () => {
    controller = new AbortController();
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    const token = readAuthToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      const response = await fetch(`${window.endpoint ?? ''}${pollPath(poll_id)}/events`, {
        headers,
        signal: controller.signal,
      });
      // A poll that cannot be seen (or is gone) will not become visible by asking again.
      if (response.status === 404 || response.status === 401) return;
      if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
      if (connectedBefore) handlers.reconnected();
      connectedBefore = true;
      delay = FIRST_RETRY_MS;
      const read = eventReader((type) => type === 'poll' && handlers.changed());
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        read(value);
      }
    } catch {
      // The network went away or the server stopped: try again below.
    }
    if (stopped) return;
    timer = setTimeout(() => void connect(), delay);
    delay = Math.min(delay * 2, LONGEST_RETRY_MS);
  };

  void connect();
  return () => {
    stopped = true;
    clearTimeout(timer);
    controller?.abort();
  };
}
