export const PAGE_SIZE = 20;

/** Pages count from 1; page 0 or none is the first page as well. */
export function pageOffset(page: number | undefined): number {
  return Math.max((page ?? 1) - 1, 0) * PAGE_SIZE;
}

/** A LIKE pattern that matches `text` literally anywhere, case aside. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
