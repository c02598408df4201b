import type { AppContext } from '../AppContext';
import { forbidden } from '../http/HttpError';
import { pollRecords, type PollRecord } from '../presenters/pollRecords';
import type { ExportedAnswerRow, SelectionRow } from '../repositories/AnswerRepository';
import { isAuthor } from '../services/access';
import { answerShape } from '../services/pollKinds';
import { visiblePoll } from '../services/visiblePoll';
import { toCsv, type CsvCell } from './csv';

export interface ExportFile {
  name: string;
  content: string;
}

type Option = PollRecord['questions_attributes'][number];

function valueLabel(poll: PollRecord, value: number): string {
  if (poll.kind === 'rating') return value === 1 ? '1 star' : `${value} stars`;
  if (value === 2) return 'Maybe';
  if (value === 0) return 'No';
  return poll.kind === 'confirmation' && poll.subtype === 'confirmation' ? 'Confirm' : 'Yes';
}

const optionLabel = (option: Option) => option.value || `Option ${option.list_order + 1}`;

/** The share of `count` in `total`, in per cent with one decimal. */
const share = (count: number, total: number) =>
  total === 0 ? 0 : Math.round((1000 * count) / total) / 10;

function resultRows(poll: PollRecord): CsvCell[][] {
  const counters = poll.counters ?? {};
  const options = poll.questions_attributes;
  if (poll.kind === 'list') {
    return [
      ['Item', 'Quantity', 'Claimed', 'Share claimed (%)'],
      ...options.map((o) => {
        const claimed = counters[String(o.id)] ?? 0;
        return [optionLabel(o), o.quantity ?? 0, claimed, share(claimed, o.quantity ?? 0)];
      }),
    ];
  }
  const total = Object.values(counters).reduce((sum, n) => sum + n, 0);
  const rows =
    answerShape(poll.kind) === 'value'
      ? Object.keys(counters).map((key) => [valueLabel(poll, Number(key)), counters[key]] as const)
      : options.map((o) => [optionLabel(o), counters[String(o.id)] ?? 0] as const);
  return [
    ['Option', 'Count', 'Share (%)'],
    ...rows.map(([label, count]) => [label, count, share(count, total)]),
  ];
}

function answerRows(
  poll: PollRecord,
  answers: ExportedAnswerRow[],
  selections: SelectionRow[],
): CsvCell[][] {
  const options = new Map(poll.questions_attributes.map((o) => [o.id, o]));
  const label = (optionId: number | null) => {
    const option = optionId === null ? undefined : options.get(optionId);
    return option ? optionLabel(option) : '';
  };
  const choice = (answer: ExportedAnswerRow) => {
    if (poll.kind === 'list') {
      return selections
        .filter((s) => s.answer_id === answer.answer_id && s.quantity > 0)
        .map((s) => `${label(s.option_id)} × ${s.quantity}`)
        .join('; ');
    }
    if (answer.value !== null) return valueLabel(poll, answer.value);
    return label(answer.option_id);
  };
  return [
    ['Name', 'Choice', 'Answered at (UTC)'],
    // An anonymous answer keeps its choice but shows neither its person nor its time.
    ...answers.map((a) =>
      a.anonymous === 1 ? ['Anonymous', choice(a), ''] : [a.user_name, choice(a), a.created_at],
    ),
  ];
}

/**
 * The results of a poll as CSV files for its author: one row per option, and one row per
 * answer. The author sees them when the app would show the author the results.
 */
export async function resultsExport(
  ctx: AppContext,
  viewerId: number,
  pollId: number,
): Promise<{ files: ExportFile[] }> {
  const view = await visiblePoll(ctx.repos, viewerId, pollId);
  if (!isAuthor(view, viewerId)) throw forbidden('poll', 'only its author can export the results');
  const [poll] = await pollRecords(ctx, ctx.repos, viewerId, [view.id], [view]);
  if (!poll?.counters) throw forbidden('poll', 'answer it first to see the results');
  const answers = await ctx.repos.answers.exportRows(poll.id);
  const selections =
    poll.kind === 'list' ? await ctx.repos.answers.selections(answers.map((a) => a.answer_id)) : [];
  return {
    files: [
      { name: `poll-${poll.id}-results.csv`, content: toCsv(resultRows(poll)) },
      {
        name: `poll-${poll.id}-answers.csv`,
        content: toCsv(answerRows(poll, answers, selections)),
      },
    ],
  };
}
