import type { Loaded } from './loaded';

/** How many records the server sends per page; a shorter page is the last one. */
export const PAGE_SIZE = 20;

/**
 * A list the server sends page by page: the records so far, how the last load went, and
 * whether a further page may follow.
 */
export type Paged<T> = Loaded<T[]> & {
  /** A paged list always tells a refusal from a server not reached. */
  refused: boolean;
  /** The last page came back full, so the next one may hold more. */
  hasMore: boolean;
  /** The next page is on its way. */
  loadingMore: boolean;
  /** The next page could not be loaded; the records so far stay. */
  moreFailed: boolean;
};

interface Identified {
  id?: number | string;
}

type Request<T> =
  | { kind: 'reload'; page: number; upTo: number; fresh: T[] }
  | { kind: 'more' }
  | { kind: 'dropped' };

/**
 * The paging of one list. At most one request is out at a time, so each reply answers the
 * request the list knows of: a reload asked for meanwhile waits for it and then starts
 * afresh. A reload asks again for as many pages as are on show and swaps them in at once,
 * so the list neither jumps back to its first page nor shows a mix of old and new pages.
 * Each method that may start a request returns the page to ask for, or null.
 */
export function pagedList<T extends Identified>() {
  let data: T[] | null = null;
  let pages = 0;
  let failed = false;
  let refused = false;
  let hasMore = false;
  let moreFailed = false;
  let request: Request<T> | null = null;
  let reloadWaiting = false;
  let asked = false;
  const left = new Set<string>();

  const kept = (records: T[]) =>
    records.filter((record) => record.id === undefined || !left.has(String(record.id)));

  function startReload(): number {
    request = { kind: 'reload', page: 1, upTo: Math.max(pages, 1), fresh: [] };
    reloadWaiting = false;
    failed = false;
    return 1;
  }

  /** Appends the records whose id is not on show yet (the list may have shifted meanwhile). */
  function appended(held: T[], records: T[]): T[] {
    const ids = new Set(held.map((record) => String(record.id)));
    return [...held, ...records.filter((record) => !ids.has(String(record.id)))];
  }

  return {
    read(): Paged<T> {
      return {
        data: data && [...data],
        loading: request?.kind === 'reload' || reloadWaiting,
        failed,
        refused: failed && refused,
        hasMore: data !== null && hasMore,
        loadingMore: request?.kind === 'more',
        moreFailed,
      };
    },

    /** The list was asked for at least once, so someone shows it. */
    inUse(): boolean {
      return asked;
    },

    reload(): number | null {
      asked = true;
      refused = false;
      if (request) {
        reloadWaiting = true;
        return null;
      }
      return startReload();
    },

    more(): number | null {
      if (request || reloadWaiting || data === null || !hasMore) return null;
      request = { kind: 'more' };
      moreFailed = false;
      return pages + 1;
    },

    /**
     * Takes the reply to the request under way: its records, or null when it failed, and
     * whether the server refused whoever asked.
     */
    take(records: T[] | null, refusedNow = false): number | null {
      const answered = request;
      request = null;
      if (!answered) return null;
      if (reloadWaiting) return startReload();
      if (answered.kind === 'dropped') return null;
      if (answered.kind === 'more') {
        if (records && data) {
          data = appended(data, kept(records));
          pages += 1;
          hasMore = records.length >= PAGE_SIZE;
        } else moreFailed = true;
        return null;
      }
      if (!records) {
        failed = true;
        refused = refusedNow;
        return null;
      }
      const fresh = [...answered.fresh, ...records];
      const full = records.length >= PAGE_SIZE;
      if (full && answered.page < answered.upTo) {
        request = { ...answered, page: answered.page + 1, fresh };
        return answered.page + 1;
      }
      data = kept(appended([], fresh));
      pages = answered.page;
      hasMore = full;
      moreFailed = false;
      return null;
    },

    /** Takes a record off the list at once and out of every later reply, until `back`. */
    leave(id: number | string): void {
      left.add(String(id));
      if (data) data = kept(data);
    },

    /** A record that left comes back with the next reply that holds it. */
    back(id: number | string): void {
      left.delete(String(id));
    },

    /** Nobody may see the list now: forget it; a reply still under way is dropped. */
    refuse(): void {
      data = null;
      pages = 0;
      failed = refused = true;
      hasMore = moreFailed = reloadWaiting = asked = false;
      left.clear();
      if (request) request = { kind: 'dropped' };
    },
  };
}
