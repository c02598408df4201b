import { describe, expect, it } from 'vitest';
import { DEFAULT_GRAPH_URL, facebookSettingsFromEnv } from './facebookSettings';

const app = { FACEBOOK_APP_ID: '1234', FACEBOOK_APP_SECRET: 'secret' };

describe('Facebook settings', () => {
  it.each([
    ['nothing set', {}, undefined],
    ['the app', app, { appId: '1234', appSecret: 'secret', graphUrl: DEFAULT_GRAPH_URL }],
    [
      'a Graph address with a trailing slash',
      { ...app, FACEBOOK_GRAPH_URL: 'http://127.0.0.1:8080/v19.0/' },
      { appId: '1234', appSecret: 'secret', graphUrl: 'http://127.0.0.1:8080/v19.0' },
    ],
  ])('with %s', (_, env, settings) => {
    expect(facebookSettingsFromEnv(env)).toEqual(settings);
  });

  it.each([
    ['an id without a secret', { FACEBOOK_APP_ID: '1234' }, /both/],
    ['a secret without an id', { FACEBOOK_APP_SECRET: 'secret' }, /both/],
    ['an id that is no number', { ...app, FACEBOOK_APP_ID: 'abc' }, /not an app id/],
    ['a Graph address with a query', { ...app, FACEBOOK_GRAPH_URL: 'https://g.test/?a=1' }, /http/],
  ])('refuses to start with %s', (_, env, message) => {
    expect(() => facebookSettingsFromEnv(env)).toThrow(message);
  });
});
