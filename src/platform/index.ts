import type { Platform } from './Platform';
import { createPlatform } from './createPlatform';

export type * from './Platform';

/**
 * The facilities in use: device implementations inside the app's web view, browser ones
 * elsewhere. Callers read `platform.<facility>` at call time, so a test can swap one in.
 */
export const platform: Platform = createPlatform();

/** Replaces some facilities (test fakes); returns the previous ones. */
export function installPlatform(facilities: Partial<Platform>): Partial<Platform> {
  const previous: Partial<Platform> = {};
  for (const key of Object.keys(facilities) as (keyof Platform)[]) {
    (previous as Record<string, unknown>)[key] = platform[key];
    (platform as unknown as Record<string, unknown>)[key] = facilities[key];
  }
  return previous;
}
