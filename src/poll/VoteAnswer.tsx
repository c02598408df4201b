import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Answer } from '../data/records';
import { LoadingModal } from '../ui/LoadingModal';
import { Anonymous } from './Anonymous';
import { QuestionTitle } from './QuestionTitle';
import { Thumb } from './Thumb';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

const thumbChosen = (answer: Answer) => answer.value === 0 || answer.value === 1;

/** Thumb up or down picks the answer; VOTE saves it. */
export function VoteAnswer({ question }: AnswerViewProps) {
  const { answer, saving, choose, save } = useAnswerView(question);
  const color = question.color ?? '';
  return (
    <Box sx={{ position: 'relative' }}>
      {saving && <LoadingModal status="Please wait ..." />}
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ bgcolor: '#fff', py: 2, textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {[1, 0].map((value) => (
            <Thumb
              key={value}
              value={value}
              color={color}
              selected={answer.value === value}
              onClick={() => choose({ value })}
            />
          ))}
        </Box>
        <ButtonBase
          onClick={() => save({}, thumbChosen)}
          sx={{
            width: 260,
            height: 80,
            borderRadius: 40,
            bgcolor: color,
            color: '#fff',
            fontWeight: 700,
            fontSize: 22,
            opacity: thumbChosen(answer) ? 1 : 0.5,
          }}
        >
          VOTE
        </ButtonBase>
      </Box>
      <Anonymous color={color} onToggle={(_e, on) => choose({ anonymous: on })} />
    </Box>
  );
}
