/**
 * Types the lifting of a wrapped bundle to top-level code.
 */
export function topLevelBundle(code: string): string;
