import Box from '@mui/material/Box';
import type { Answer } from '../data/records';
import { LoadingModal } from '../ui/LoadingModal';
import { Anonymous } from './Anonymous';
import { PillButton } from './PillButton';
import { QuestionTitle } from './QuestionTitle';
import { RatingAnswerOption } from './RatingAnswerOption';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

const rated = (answer: Answer) => typeof answer.value === 'number';

/** Stars choose a rating, a tap beside them clears it, RATE saves it. */
export function RatingAnswer({ question }: AnswerViewProps) {
  const { answer, saving, choose, save } = useAnswerView(question);
  const color = question.color ?? '';
  return (
    <Box sx={{ position: 'relative' }}>
      {saving && <LoadingModal status="Please wait ..." />}
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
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
    </Box>
  );
}
