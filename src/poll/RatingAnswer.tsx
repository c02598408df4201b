/*
 * Lets the user pick one to five stars and save them as the poll's answer. The draft lives in
 * useAnswerView: stars, the surrounding box and the anonymity toggle each change it through
 * choose, and RATE hands it to save. A star's tap must not bubble up to the box, or the rating
 * would be cleared right after being set.
 */
import Box from '@mui/material/Box';
import type { Answer } from '../data/records';
import { Anonymous } from './Anonymous';
import { PillButton } from './PillButton';
import { AnswerViewFrame } from './AnswerViewFrame';
import { RatingAnswerOption } from './RatingAnswerOption';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

/**
 * Serves twice: to show RATE as ready, and to stop save when no star is chosen.
 */
const rated = (answer: Answer) => typeof answer.value === 'number';

/** Stars choose a rating, a tap beside them clears it, RATE saves it. */
export function RatingAnswer({ question }: AnswerViewProps) {
  const { answer, saving, choose, save } = useAnswerView(question);
  const color = question.color ?? '';
  return (
    <AnswerViewFrame question={question} saving={saving}>
      <Box
        onClick={() => choose({ value: undefined })}
        sx={{
          bgcolor: '#fff',
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <RatingAnswerOption
          value={answer.value}
          color={color}
          onChoose={(value) => choose({ value })}
        />
        <PillButton color={color} ready={rated(answer)} onClick={() => save({}, rated)}>
          RATE
        </PillButton>
      </Box>
      <Anonymous color={color} onToggle={(_e, on) => choose({ anonymous: on })} />
    </AnswerViewFrame>
  );
}
