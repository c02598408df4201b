/*
 * Starts the server as a real child process and watches it from outside: its output, its HTTP
 * replies and its exit code. The shutdown test holds three kinds of connection open at once, one
 * with a half-sent request, one silent and those `fetch` may keep alive, then sends SIGTERM and
 * checks the fate of each.
 */
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServerProcess, type ServerProcess } from './testing/serverProcesses';

/** Sends `head` now; `finish` sends the rest and resolves with the raw reply. */
function slowRequest(url: string, head: string) {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let reply = '';
  socket.on('data', (chunk) => (reply += chunk.toString()));
  const ended = new Promise<string>((resolve) => socket.on('close', () => resolve(reply)));
  // Resolves when the head has been handed to the system, which does not yet mean that the server
  // has read it.
  const sent = new Promise<void>((resolve) =>
    socket.on('connect', () => socket.write(head, () => resolve())),
  );
  return {
    sent,
    /** The reply, once the server has closed the connection. */
    finish(rest: string) {
      socket.write(rest);
      return ended;
    },
  };
}

describe('the server process', () => {
  let server: ServerProcess;
  // Ends the process even when a test failed before its own shutdown.
  afterEach(() => server.stop('SIGKILL'));

  it('answers health and readiness, and on SIGTERM finishes the request under way, closes its kept-alive and silent connections, then exits', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-main-'));
    server = await startServerProcess({ DATA_DIR: dataDir });
    await expect
      .poll(() => server.output())
      .toContain(`mail (password-reset links) is written to ${dataDir}/outbox`);
    expect(await (await fetch(`${server.url}/healthz`)).json()).toEqual({ status: 'ok' });
    const ready = await fetch(`${server.url}/readyz`);
    expect(ready.status).toBe(200);

    const body = JSON.stringify({ user: { name: 'Late visitor', web_user: true } });
    // Content-Length announces the whole body but only its first 10 characters go out, so the
    // request stays unfinished. The body is plain ASCII, so its length in characters equals its
    // length in bytes.
    const request = slowRequest(
      server.url,
      `POST /api/users HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
    );
    await request.sent;
    // Opened ahead of need and silent, as browsers do: nothing to finish on it.
    const { hostname, port } = new URL(server.url);
    const silent = connect(Number(port), hostname);
    const silentClosed = new Promise((resolve) => silent.on('close', resolve));
    await new Promise((resolve) => silent.on('connect', resolve));
    // Gives the server time to take in both connections before the signal.
    await new Promise((resolve) => setTimeout(resolve, 200));
    server.child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // No new connections once stopping, while the request under way goes on.
    await expect(fetch(`${server.url}/healthz`)).rejects.toThrow();
    expect(server.child.exitCode).toBeNull();

    // The request never asks for its connection to be closed, so this resolves only because the
    // stopping server closes it after replying.
    const reply = await request.finish(body.slice(10));
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    expect(reply).toContain('"name":"Late visitor"');
    expect(await server.exited).toBe(0);
    await silentClosed;
    expect(server.output()).toContain('Tallyvox stopped');
  }, 60_000);
});
