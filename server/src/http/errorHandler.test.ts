/*
 * Throws from a test route and checks both ends of a server error: the client gets `errors`
 * without the crash's text, and the log gets one entry holding the stack. Both cases run with
 * `logger` false and true.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../testing/testServer';
import { HttpError } from './HttpError';

describe.each([
  ['outside production', false],
  ['in production', true],
])('server errors %s', (_mode, logger) => {
  it.each([
    ['a crash', new Error('boom at the bottom'), 500],
    ['a refused upstream', new HttpError(502, { search: ['boom upstream'] }), 502],
  ])('are logged with their stack: %s', async (_what, error, status) => {
    const t = await startTestServer('sqlite', { logger });
    t.app.get('/boom', async () => {
      throw error;
    });
    const lines: string[] = [];
    // Put in only after the server has started, and restored in `finally` so that later output is
    // not swallowed.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk));
      return true;
    });
    try {
      const reply = await t.call('GET', '/boom');
      expect(reply.status).toBe(status);
      expect(reply.body.errors).toBeDefined();
      expect(JSON.stringify(reply.body)).not.toContain('at the bottom');
    } finally {
      write.mockRestore();
      await t.close();
    }
    // Level 50 is pino's error level.
    const logged = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
    expect(logged).toHaveLength(1);
    expect(logged[0].err.stack).toContain(error.message);
  });
});
