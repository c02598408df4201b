/*
 * Checks that the reset address keeps only the origin of the endpoint and falls back to the page's
 * own origin when the endpoint is missing or unparsable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Variables } from './Variables';

afterEach(() => {
  delete window.endpoint;
});

describe('Variables.resetPasswordUrl', () => {
  it.each([
    ['https://api.tallyvox.example/api', 'https://api.tallyvox.example/users/password/new'],
    ['http://127.0.0.1:3000/api', 'http://127.0.0.1:3000/users/password/new'],
    [undefined, `${window.location.origin}/users/password/new`],
    ['not a url', `${window.location.origin}/users/password/new`],
  ])('follows the server of endpoint %s', (endpoint, expected) => {
    // Set after the import, which works because the getter reads it on each access.
    window.endpoint = endpoint;
    expect(Variables.resetPasswordUrl).toBe(expected);
  });
});
