/**
 * Types the scan for icon names and the font built from them.
 */
export function wordsIn(text: string): { words: Set<string>; inIconPlaces: Set<string> };
export function buildIconFont(dirs: string[]): Promise<{ woff2: Buffer; names: string[] }>;
export function fullIconFont(): Promise<Buffer>;
