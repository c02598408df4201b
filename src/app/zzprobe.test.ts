/*
 * Checks that the test environment's WebCrypto yields a 32-byte SHA-256 digest.
 */
import { it, expect } from 'vitest';
it('subtle', async () => {
  const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode('x'));
  expect(d.byteLength).toBe(32);
  console.log(typeof window, typeof crypto.subtle.importKey);
});
