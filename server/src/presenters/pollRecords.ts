import type { MyAnswerRecord, OptionRecord, PollKind, PollRecord } from '../../../shared/wire';
import { absoluteUrl, type AppContext } from '../AppContext';
import type { Repositories } from '../repositories/Repositories';
import type { OptionRow, PollView } from '../repositories/PollRepository';
import type { SelectionRow } from '../repositories/AnswerRepository';
import { canSeeResults } from '../services/access';
import { optionCount, resultKeys } from '../services/pollKinds';
import { perDatabase } from '../db/perDatabase';
import { ReplyTextCache } from './ReplyTextCache';
import { VersionedCache } from './VersionedCache';

export function pollSharingUrl(ctx: AppContext, pollId: number): string {
  return `${ctx.publicUrl()}/web.html?poll_id=${pollId}`;
}

function optionRecord(poll: PollView, option: OptionRow, withResults: boolean): OptionRecord {
  // A reveal's answer and a quiz's right option are results too.
  const hidden = !withResults && poll.kind === 'reveal';
  return {
    id: option.id,
    value: hidden ? undefined : option.value,
    color: option.color ?? undefined,
    image_url: option.image_url ?? undefined,
    list_order: option.list_order,
    correct: poll.kind === 'choices_with_answer' && withResults ? option.correct === 1 : undefined,
    quantity: poll.kind === 'list' ? option.quantity : undefined,
    available_quantity: poll.kind === 'list' ? option.quantity - option.claimed : undefined,
  };
}

/** The counter of answers, stored beside the result counters. */
const ANSWERS = '';

interface Counts {
  answers: number;
  /** What the record shows as its counters, and that as JSON text. */
  counters: Record<string, number>;
  json: string;
}

/** The option part of a poll record: the same for every viewer with the same right to results. */
interface OptionPart {
  records: OptionRecord[];
  /** `records` as JSON text, made on first use. */
  json(): string;
  /** The counts of the poll from its stored counters, made once for each new set of them. */
  counts(stored: string): Counts;
}

function optionPart(poll: PollView, options: OptionRow[], withResults: boolean): OptionPart {
  const records = options.map((o) => Object.freeze(optionRecord(poll, o, withResults)));
  // Every result key at 0, for those that no answer has reached yet.
  const zero = Object.fromEntries(
    (poll.kind === 'list' ? [] : resultKeys(poll.kind, poll.subtype, options)).map((k) => [k, 0]),
  );
  let json: string | undefined;
  let last: { stored: string; counts: Counts } | undefined;
  return {
    records,
    json: () => (json ??= JSON.stringify(records)),
    counts(stored) {
      if (last?.stored !== stored) {
        const { [ANSWERS]: answers = 0, ...results } = JSON.parse(stored) as Record<string, number>;
        const counters = Object.freeze(
          poll.kind === 'list'
            ? Object.fromEntries(options.map((o) => [String(o.id), o.claimed]))
            : { ...zero, ...results },
        );
        last = { stored, counts: { answers, counters, json: JSON.stringify(counters) } };
      }
      return last.counts;
    },
  };
}

function myAnswerOf(poll: PollView, selections: SelectionRow[]): MyAnswerRecord {
  return {
    value: poll.viewer_answer_value ?? undefined,
    question_id: poll.viewer_answer_option_id ?? undefined,
    list_selections: selections.length
      ? selections.map((s) => ({ question_id: s.option_id, quantity: s.quantity }))
      : undefined,
  };
}

export type { PollRecord };

/** The record but for its counters and options, which a single poll's reply splices in as text. */
function pollHead(
  ctx: AppContext,
  poll: PollView,
  options: OptionRow[],
  counts: Counts,
  selections: SelectionRow[],
): Omit<PollRecord, 'counters' | 'questions_attributes'> {
  return {
    id: poll.id,
    // Saving checks the kind against the nine there are.
    kind: poll.kind as PollKind,
    subtype: poll.subtype ?? undefined,
    state: poll.state,
    title: poll.title,
    color: poll.color,
    image_url: absoluteUrl(ctx, poll.image_url),
    image_uid: poll.image_uid ?? undefined,
    remote_image_uid: poll.remote_image_uid ?? undefined,
    image_attribution: poll.image_attribution ?? undefined,
    facebook_sharing_url: poll.state === 'draft' ? undefined : pollSharingUrl(ctx, poll.id),
    author: {
      id: poll.author_id,
      name: poll.author_name,
      photo_url: absoluteUrl(ctx, poll.author_photo_url),
    },
    group_id: poll.group_id ?? undefined,
    group_name: poll.group_name ?? undefined,
    group_image_url: absoluteUrl(ctx, poll.group_image_url),
    group_members_count: poll.group_id === null ? undefined : Number(poll.group_members_count ?? 0),
    answers_count: counts.answers,
    expire_at: poll.expire_at ?? undefined,
    published_at: poll.published_at ?? undefined,
    expiration_days: poll.expiration_days,
    my_answer: poll.viewer_answer_id === null ? undefined : myAnswerOf(poll, selections),
    fulfilled:
      poll.kind === 'list'
        ? options.length > 0 && options.every((o) => o.claimed >= o.quantity)
        : undefined,
    removed: poll.state === 'removed',
  };
}

function pollRecord(presented: Presented): PollRecord {
  const { head, part, counts, withResults } = presented;
  return {
    ...head,
    counters: withResults ? counts.counters : undefined,
    questions_attributes: part.records,
  };
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(key(row));
    if (list) list.push(row);
    else map.set(key(row), [row]);
  }
  return map;
}

/** Options by poll version, with the parts of records made from them. */
type OptionCache = VersionedCache<{ rows: OptionRow[]; parts: Map<string, OptionPart> }>;

const optionCacheOf = perDatabase<OptionCache>(() => new VersionedCache());

/**
 * What `load` gives for `views`, from `cache` where it holds the number `versionOf` reads in
 * the view. Each view was read before `load` runs, so nothing stored is older than its number.
 */
function throughCache<T>(
  cache: VersionedCache<T> | null,
  views: PollView[],
  versionOf: (view: PollView) => number,
  load: (ids: number[]) => Promise<Map<number, T>>,
  empty: () => T,
): Map<number, T> | Promise<Map<number, T>> {
  const found = new Map<number, T>();
  const missing = views.filter((view) => {
    const hit = cache?.get(view.id, versionOf(view));
    if (hit !== undefined) found.set(view.id, hit);
    return hit === undefined;
  });
  // All in the cache: given at once, without waiting for anything.
  if (missing.length === 0) return found;
  return load(missing.map((v) => v.id)).then((loaded) => {
    for (const view of missing) {
      const value = loaded.get(view.id) ?? empty();
      found.set(view.id, value);
      cache?.set(view.id, versionOf(view), value);
    }
    return found;
  });
}

/** The options of `views` with the parts made of them, from the cache where it holds them. */
function optionsOf(ctx: AppContext, repos: Repositories, views: PollView[]) {
  // Kinds answered by a value have no options to look up, but the parts made for them are kept.
  const withOptions = new Set(views.filter((v) => optionCount(v.kind).max > 0).map((v) => v.id));
  return throughCache(
    // Reads inside a transaction bypass the cache: what they see may yet be rolled back.
    repos === ctx.repos ? optionCacheOf(ctx) : null,
    views,
    (v) => v.version,
    async (pollIds) => {
      const ids = pollIds.filter((id) => withOptions.has(id));
      const rows = groupBy(await repos.polls.options(ids), (o) => o.poll_id);
      return new Map(pollIds.map((id) => [id, { rows: rows.get(id) ?? [], parts: new Map() }]));
    },
    () => ({ rows: [], parts: new Map() }),
  );
}

/** The options of the poll that `view` (read outside a transaction) shows. */
export async function pollOptions(ctx: AppContext, view: PollView): Promise<OptionRow[]> {
  return (await optionsOf(ctx, ctx.repos, [view])).get(view.id)?.rows ?? [];
}

/** The poll records of `ids`, in that order, as `viewerId` may see them (views of them if at hand). */
export async function pollRecords(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  ids: number[],
  loaded?: PollView[],
): Promise<PollRecord[]> {
  return (await presented(ctx, repos, viewerId, ids, loaded)).map(pollRecord);
}

const replyTextsOf = perDatabase(() => new ReplyTextCache());

/**
 * One poll record as JSON text, the same as serialising `pollRecords`' record, with the options'
 * text made once per poll version: for a poll of many options that text is most of the work.
 * The whole text is kept for the next viewer whose view reads alike, but for the list claims of
 * a viewer, which the view does not hold.
 */
export async function pollRecordJson(
  ctx: AppContext,
  viewerId: number | null,
  view: PollView,
): Promise<string> {
  const ownClaims = view.kind === 'list' && view.viewer_answer_id !== null;
  // Results show by the clock too; the addresses in the text start with the server's.
  const context = `${canSeeResults(view)} ${ctx.publicUrl()}`;
  const texts = ownClaims ? null : replyTextsOf(ctx);
  const kept = texts?.get(view, context);
  if (kept !== undefined) return kept;
  const text = await pollRecordText(ctx, viewerId, view);
  texts?.set(view, context, text);
  return text;
}

async function pollRecordText(
  ctx: AppContext,
  viewerId: number | null,
  view: PollView,
): Promise<string> {
  const [{ head, part, counts, withResults }] = await presented(
    ctx,
    ctx.repos,
    viewerId,
    [view.id],
    [view],
  );
  // The record without its counters and options, then their texts, which close it.
  const rest = JSON.stringify(head);
  const counters = withResults ? `,"counters":${counts.json}` : '';
  return `${rest.slice(0, -1)}${counters},"questions_attributes":${part.json()}}`;
}

interface Presented {
  head: ReturnType<typeof pollHead>;
  part: OptionPart;
  counts: Counts;
  withResults: boolean;
}

async function presented(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  ids: number[],
  loaded?: PollView[],
): Promise<Presented[]> {
  const views = loaded ?? (await repos.polls.views(ids, viewerId));
  // Who may see results is decided per viewer and request, never cached.
  const withResults = new Set(views.filter((v) => canSeeResults(v)).map((v) => v.id));
  const listAnswerIds = views.flatMap((v) =>
    v.kind === 'list' && v.viewer_answer_id !== null ? [v.viewer_answer_id] : [],
  );
  const cached = optionsOf(ctx, repos, views);
  // A poll read from the cache, with no list claims of the viewer's, waits for no query.
  const [options, selections] =
    cached instanceof Map && listAnswerIds.length === 0
      ? [cached, []]
      : await Promise.all([cached, repos.answers.selections(listAnswerIds)]);
  const selectionsByAnswer = groupBy(selections, (s) => s.answer_id);
  const byId = new Map(views.map((v) => [v.id, v]));
  return ids.flatMap((id) => {
    const view = byId.get(id);
    if (!view) return [];
    const mine =
      view.viewer_answer_id === null ? [] : (selectionsByAnswer.get(view.viewer_answer_id) ?? []);
    const { rows, parts } = options.get(id) ?? { rows: [], parts: new Map() };
    const results = withResults.has(id);
    const key = results ? 'results' : 'plain';
    const part = parts.get(key) ?? optionPart(view, rows, results);
    parts.set(key, part);
    const counts = part.counts(view.counters_json);
    const head = pollHead(ctx, view, rows, counts, mine);
    return [{ head, part, counts, withResults: results }];
  });
}
