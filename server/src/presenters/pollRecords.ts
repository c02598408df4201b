import { absoluteUrl, type AppContext } from '../AppContext';
import type { Repositories } from '../repositories/Repositories';
import type { OptionRow, PollView } from '../repositories/PollRepository';
import type { SelectionRow } from '../repositories/AnswerRepository';
import { canSeeResults } from '../services/access';
import { optionCount, resultKeys } from '../services/pollKinds';
import { PollOptionCache } from './PollOptionCache';

export function pollSharingUrl(ctx: AppContext, pollId: number): string {
  return `${ctx.publicUrl()}/web.html?poll_id=${pollId}`;
}

function optionRecord(poll: PollView, option: OptionRow, withResults: boolean) {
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

/** The option part of a poll record: the same for every viewer with the same right to results. */
interface OptionPart {
  records: ReturnType<typeof optionRecord>[];
  /** `records` as JSON text, made on first use. */
  json(): string;
  /** Every result key at 0, for counters that no answer has reached yet. */
  zeroCounters: Record<string, number>;
}

function optionPart(poll: PollView, options: OptionRow[], withResults: boolean): OptionPart {
  const keys = poll.kind === 'list' ? [] : resultKeys(poll.kind, poll.subtype, options);
  const records = options.map((o) => Object.freeze(optionRecord(poll, o, withResults)));
  let json: string | undefined;
  return {
    records,
    json: () => (json ??= JSON.stringify(records)),
    zeroCounters: Object.freeze(Object.fromEntries(keys.map((k) => [k, 0]))),
  };
}

function countersOf(
  poll: PollView,
  options: OptionRow[],
  part: OptionPart,
  stored: Record<string, number>,
) {
  if (poll.kind === 'list') {
    return Object.fromEntries(options.map((o) => [String(o.id), o.claimed]));
  }
  return { ...part.zeroCounters, ...stored };
}

function myAnswerOf(poll: PollView, selections: SelectionRow[]) {
  return {
    value: poll.viewer_answer_value ?? undefined,
    question_id: poll.viewer_answer_option_id ?? undefined,
    list_selections: selections.length
      ? selections.map((s) => ({ question_id: s.option_id, quantity: s.quantity }))
      : undefined,
  };
}

export type PollRecord = ReturnType<typeof pollRecord>;

function pollRecord(
  ctx: AppContext,
  poll: PollView,
  options: OptionRow[],
  part: OptionPart,
  withResults: boolean,
  counters: Record<string, number> | undefined,
  selections: SelectionRow[],
) {
  return {
    id: poll.id,
    kind: poll.kind,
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
    answers_count: poll.answers_count,
    expire_at: poll.expire_at ?? undefined,
    published_at: poll.published_at ?? undefined,
    expiration_days: poll.expiration_days,
    counters: withResults ? countersOf(poll, options, part, counters ?? {}) : undefined,
    my_answer: poll.viewer_answer_id === null ? undefined : myAnswerOf(poll, selections),
    fulfilled:
      poll.kind === 'list'
        ? options.length > 0 && options.every((o) => o.claimed >= o.quantity)
        : undefined,
    removed: poll.state === 'removed',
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

const optionCaches = new WeakMap<AppContext['database'], PollOptionCache>();

function optionCacheOf(ctx: AppContext): PollOptionCache {
  let cache = optionCaches.get(ctx.database);
  if (!cache) {
    cache = new PollOptionCache();
    optionCaches.set(ctx.database, cache);
  }
  return cache;
}

/**
 * The options of `views` by poll, from the cache where it holds the poll's version. Reads inside
 * a transaction bypass the cache: what they see may yet be rolled back.
 */
async function optionsOf(
  ctx: AppContext,
  repos: Repositories,
  views: PollView[],
): Promise<{ byPoll: Map<number, OptionRow[]>; cache: PollOptionCache | null }> {
  const cache = repos === ctx.repos ? optionCacheOf(ctx) : null;
  const byPoll = new Map<number, OptionRow[]>();
  const missing: PollView[] = [];
  for (const view of views) {
    const cached = cache?.rows(view.id, view.version);
    if (cached) byPoll.set(view.id, cached);
    else missing.push(view);
  }
  // The versions were read before the options, so stored rows are never older than their version.
  const loaded = groupBy(await repos.polls.options(missing.map((v) => v.id)), (o) => o.poll_id);
  for (const view of missing) {
    const rows = loaded.get(view.id) ?? [];
    byPoll.set(view.id, rows);
    cache?.store(view.id, view.version, rows);
  }
  return { byPoll, cache };
}

/** The poll records of `ids`, in that order, as `viewerId` may see them (views of them if at hand). */
export async function pollRecords(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  ids: number[],
  loaded?: PollView[],
): Promise<PollRecord[]> {
  return (await presented(ctx, repos, viewerId, ids, loaded)).map((p) => p.record);
}

/**
 * One poll record as JSON text, the same as serialising `pollRecords`' record, with the options'
 * text made once per poll version: for a poll of many options that text is most of the work.
 */
export async function pollRecordJson(
  ctx: AppContext,
  viewerId: number | null,
  view: PollView,
): Promise<string> {
  const [{ record, part }] = await presented(ctx, ctx.repos, viewerId, [view.id], [view]);
  // The record without its options, then their text, which closes it.
  const rest = JSON.stringify({ ...record, questions_attributes: undefined });
  return `${rest.slice(0, -1)},"questions_attributes":${part.json()}}`;
}

async function presented(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  ids: number[],
  loaded?: PollView[],
): Promise<{ record: PollRecord; part: OptionPart }[]> {
  const views = loaded ?? (await repos.polls.views(ids, viewerId));
  // Who may see results is decided per viewer and request, never cached.
  const withResults = new Set(views.filter((v) => canSeeResults(v, viewerId)).map((v) => v.id));
  const listAnswerIds = views.flatMap((v) =>
    v.kind === 'list' && v.viewer_answer_id !== null ? [v.viewer_answer_id] : [],
  );
  // Kinds answered by a value have no options to look up.
  const [options, counters, selections] = await Promise.all([
    optionsOf(
      ctx,
      repos,
      views.filter((v) => optionCount(v.kind).max > 0),
    ),
    repos.polls.counters(
      views.filter((v) => withResults.has(v.id) && v.kind !== 'list').map((v) => v.id),
    ),
    repos.answers.selections(listAnswerIds),
  ]);
  const selectionsByAnswer = groupBy(selections, (s) => s.answer_id);
  const byId = new Map(views.map((v) => [v.id, v]));
  return ids.flatMap((id) => {
    const view = byId.get(id);
    if (!view) return [];
    const mine =
      view.viewer_answer_id === null ? [] : (selectionsByAnswer.get(view.viewer_answer_id) ?? []);
    const rows = options.byPoll.get(id) ?? [];
    const results = withResults.has(id);
    const build = () => optionPart(view, rows, results);
    const part = options.cache
      ? options.cache.built(id, view.version, results ? 'results' : 'plain', build)
      : build();
    return [{ record: pollRecord(ctx, view, rows, part, results, counters.get(id), mine), part }];
  });
}
