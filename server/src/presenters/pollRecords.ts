import { absoluteUrl, type AppContext } from '../AppContext';
import type { Repositories } from '../repositories/Repositories';
import type { OptionRow, PollView } from '../repositories/PollRepository';
import type { SelectionRow } from '../repositories/AnswerRepository';
import { canSeeResults } from '../services/access';
import { optionCount, resultKeys } from '../services/pollKinds';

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

function countersOf(poll: PollView, options: OptionRow[], stored: Record<string, number>) {
  if (poll.kind === 'list') {
    return Object.fromEntries(options.map((o) => [String(o.id), o.claimed]));
  }
  const keys = resultKeys(poll.kind, poll.subtype, options);
  return { ...Object.fromEntries(keys.map((k) => [k, 0])), ...stored };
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
    counters: withResults ? countersOf(poll, options, counters ?? {}) : undefined,
    my_answer: poll.viewer_answer_id === null ? undefined : myAnswerOf(poll, selections),
    fulfilled:
      poll.kind === 'list'
        ? options.length > 0 && options.every((o) => o.claimed >= o.quantity)
        : undefined,
    removed: poll.state === 'removed',
    questions_attributes: options.map((o) => optionRecord(poll, o, withResults)),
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

/** The poll records of `ids`, in that order, as `viewerId` may see them (views of them if at hand). */
export async function pollRecords(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  ids: number[],
  loaded?: PollView[],
): Promise<PollRecord[]> {
  const views = loaded ?? (await repos.polls.views(ids, viewerId));
  const withResults = new Set(views.filter((v) => canSeeResults(v)).map((v) => v.id));
  const listAnswerIds = views.flatMap((v) =>
    v.kind === 'list' && v.viewer_answer_id !== null ? [v.viewer_answer_id] : [],
  );
  // Kinds answered by a value have no options to look up.
  const withOptions = views.filter((v) => optionCount(v.kind).max > 0).map((v) => v.id);
  const [options, counters, selections] = await Promise.all([
    repos.polls.options(withOptions),
    repos.polls.counters(
      views.filter((v) => withResults.has(v.id) && v.kind !== 'list').map((v) => v.id),
    ),
    repos.answers.selections(listAnswerIds),
  ]);
  const optionsByPoll = groupBy(options, (o) => o.poll_id);
  const selectionsByAnswer = groupBy(selections, (s) => s.answer_id);
  const byId = new Map(views.map((v) => [v.id, v]));
  return ids.flatMap((id) => {
    const view = byId.get(id);
    if (!view) return [];
    const mine =
      view.viewer_answer_id === null ? [] : (selectionsByAnswer.get(view.viewer_answer_id) ?? []);
    return [
      pollRecord(
        ctx,
        view,
        optionsByPoll.get(id) ?? [],
        withResults.has(id),
        counters.get(id),
        mine,
      ),
    ];
  });
}
