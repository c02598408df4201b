/*
 * Shows a rating poll's average as partly filled stars above one tappable row per rating, then the
 * comments. The average is looked up in QuestionStore by the poll's id, while the row counts come
 * from the `question` prop by way of dialRecord, so the two agree only while the store holds the
 * same poll. Each row gets a finished record and hands that same record back on a tap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import type { Poll } from '../data/records';
import { Comments } from '../poll/Comments';
import { QuestionTitle } from '../poll/QuestionTitle';
import type { StatsViewProps } from './StatsViewProps';
import { QuestionStore } from '../stores/QuestionStore';
import { dialRecord, type DialRecord } from './dialRecord';

/**
 * Serves both as the list of rows and as the supply of stars within a row, so it must start at 1
 * and rise in steps of one.
 */
const ratings = [1, 2, 3, 4, 5];
const countBlue = '#307DFB';

function AverageStars({ question }: { question: Poll }) {
  // The label rounds to one decimal while the width uses the exact value: an average of 3.46 is
  // announced as 3.5 and fills 69.2% of the stars.
  const average = QuestionStore.ratingAverage(question.id);
  return (
    <Box
      className="rating-box"
      role="img"
      aria-label={`Average rating ${Math.round(average * 10) / 10} of 5`}
      sx={{ fontSize: 50, my: 2 }}
    >
      <Box
        className="rating-box-inner"
        sx={{ color: question.color, transition: 'width 0.5s linear' }}
        // Inline, as the cut changes with every poll.
        style={{ width: `${(average * 100) / 5}%` }}
      />
    </Box>
  );
}

interface RatingRowProps {
  dial: DialRecord;
  color?: string;
  onClick?: (dial: DialRecord) => void;
}

/**
 * The row for rating 3 takes slice(0, 3), which is [1, 2, 3], and so draws three stars. This
 * relies on `dial.key` being the rating itself, as a number.
 */
function RatingRow({ dial, color, onClick }: RatingRowProps) {
  return (
    <ButtonBase
      aria-label={`Rating ${dial.key}`}
      onClick={() => onClick?.(dial)}
      sx={{
        display: 'flex',
        width: '100%',
        height: 60,
        px: 1,
        justifyContent: 'space-between',
        borderBottom: '1px solid #eee',
      }}
    >
      <Box sx={{ display: 'flex' }}>
        {ratings.slice(0, dial.key).map((star) => (
          <Icon key={star} sx={{ fontSize: 36, color, textShadow: '0 1px 2px rgba(0,0,0,0.15)' }}>
            star
          </Icon>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', color: countBlue }}>
        <Icon>person</Icon>
        <Typography component="span" sx={{ fontSize: 34, fontWeight: 700, mx: 0.5 }}>
          {dial.value}
        </Typography>
        <Icon sx={{ color: '#ccc' }}>chevron_right</Icon>
      </Box>
    </ButtonBase>
  );
}

/** The average in stars, then how many gave each rating from one to five. */
export function RatingStats({ question, onStatClicked }: StatsViewProps) {
  // The rating is passed to dialRecord twice, as the key to count and as the text of the record.
  // Since onStatClicked goes to the rows unchanged, it receives the whole record on a tap,
  // including the count and the share.
  return (
    <>
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
      <Card sx={{ minHeight: 300, textAlign: 'center', m: 1 }}>
        <AverageStars question={question} />
        {ratings.map((rating) => (
          <RatingRow
            key={rating}
            dial={dialRecord(question, rating, rating)}
            color={question.color}
            onClick={onStatClicked}
          />
        ))}
      </Card>
      <Comments question={question} />
    </>
  );
}
