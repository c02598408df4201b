/*
 * Shows each item of a sign-up list as a row with its taken and wanted units, a progress bar and,
 * if the user promised some, the amount they bring. ListStats takes the items from optionsOf and
 * lays them out in OptionStatsFrame; each row then works out its numbers from the item and from
 * the user's answer in the poll. Nothing is stored between renders. Quantities go through Number
 * with 0 as the fallback, so incomplete records still draw a row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import type { AnswerOption, Poll } from '../data/records';
import { HorizontalProgressBar } from '../poll/HorizontalProgressBar';
import { coveredPercent } from '../poll/ListAnswerOption';
import type { StatsViewProps, TappedStat } from './StatsViewProps';
import { OptionPhoto } from './OptionPhoto';
import { OptionStatsFrame } from './OptionStatsFrame';
import { optionsOf, tapOf } from './optionStats';

/** The quantity of the item that the user promised to bring; 0 when none. */
function promisedQuantity(question: Poll, item: AnswerOption): number {
  // The answer may be absent or carry no list, and Array.isArray also turns away a value of
  // another type before `find` is called on it.
  const selections = question.my_answer?.list_selections;
  // Number(null) is 0, so without the id check an item with a null id would match an entry whose
  // question_id is 0 or null.
  if (item.id == null || !Array.isArray(selections)) return 0;
  // Both ids are converted, so "2" matches 2. `find` stops at the first match: later entries for
  // the same item are neither added nor used.
  const entry = selections.find(
    (selection) => selection != null && Number(selection.question_id) === Number(item.id),
  );
  // No entry gives Number(undefined), which is NaN, and `||` turns that into 0.
  return Number(entry?.quantity) || 0;
}

/** Units taken (wanted less still available) and wanted; missing numbers count as 0. */
function itemFill(item: AnswerOption) {
  const wanted = Number(item.quantity) || 0;
  const available = Number(item.available_quantity) || 0;
  const percent = coveredPercent(wanted, available);
  // With 4 wanted and 1 available this gives taken 3, wanted 4 and percent 75. Only the percentage
  // is held between 0 and 100, the range the bar is drawn in.
  return { taken: wanted - available, wanted, percent: Math.min(100, Math.max(0, percent)) };
}

interface ListStatItemProps {
  question: Poll;
  item: AnswerOption;
  onStatClicked?: (stat: TappedStat) => void;
}

function ListStatItem({ question, item, onStatClicked }: ListStatItemProps) {
  const { taken, wanted, percent } = itemFill(item);
  const promised = promisedQuantity(question, item);
  // Without a handler the row is disabled, so it still shows its numbers but takes no taps.
  const onClick = tapOf(item, onStatClicked);
  return (
    <ButtonBase
      onClick={onClick}
      disabled={!onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        gap: 1.5,
        width: '100%',
        minHeight: 150,
        boxSizing: 'border-box',
        p: 2,
        bgcolor: '#fff',
        borderBottom: '1px solid #eee',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <OptionPhoto url={item.image_url} />
        <Typography
          dir="auto"
          sx={{ flex: 1, fontSize: 22, color: '#4d4d4d', wordBreak: 'break-word' }}
        >
          {item.value}
        </Typography>
        <Typography component="span" sx={{ fontSize: 22, fontWeight: 700, color: '#4d4d4d' }}>
          <Box component="span" sx={{ fontSize: 14 }}>
            {taken}
          </Box>
          /{wanted}
        </Typography>
      </Box>
      <HorizontalProgressBar percent={percent} fillColor={question.color} />
      {promised !== 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', color: '#4d4d4d' }}>
          <Typography component="span" sx={{ fontSize: 16 }}>
            You bring:
          </Typography>
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 700, mx: 1 }}>
            {promised}
          </Typography>
          <Icon sx={{ color: '#ccc', ml: 'auto' }}>chevron_right</Icon>
        </Box>
      )}
    </ButtonBase>
  );
}

/** A sign-up list's items: how many units are taken of each, and how many the user brings. */
export function ListStats({ question, onStatClicked }: StatsViewProps) {
  // Items without an id take their key from their position; the `item-` prefix keeps such a key
  // apart from a numeric id.
  return (
    <OptionStatsFrame question={question}>
      {optionsOf(question).map((item, index) => (
        <ListStatItem
          key={item.id ?? `item-${index}`}
          question={question}
          item={item}
          onStatClicked={onStatClicked}
        />
      ))}
    </OptionStatsFrame>
  );
}
