/** "1 member", "5 members"; a missing count reads as 0. */
export function memberCount(count: number | null | undefined): string {
  const n = typeof count === 'number' ? count : 0;
  return `${n} ${n === 1 ? 'member' : 'members'}`;
}
