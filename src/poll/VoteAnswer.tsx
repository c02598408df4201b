/*
 * Splits voting into two steps: thumbs and the anonymity toggle change only the hook's own answer
 * through choose, and VOTE hands that answer to save, which sends it once a user is signed in.
 */
import Box from '@mui/material/Box';
import type { Answer } from '../data/records';
import { Anonymous } from './Anonymous';
import { PillButton } from './PillButton';
import { AnswerViewFrame } from './AnswerViewFrame';
import { Thumb } from './Thumb';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

/**
 * A truthiness test would refuse 0, the thumb down. The check serves twice: for the button's ready
 * state, and inside save after the sign-in, where it sees the newest answer.
 */
const thumbChosen = (answer: Answer) => answer.value === 0 || answer.value === 1;

/** Thumb up or down picks the answer; VOTE saves it. */
export function VoteAnswer({ question }: AnswerViewProps) {
  const { answer, saving, choose, save } = useAnswerView(question);
  const color = question.color ?? '';
  return (
    <AnswerViewFrame question={question} saving={saving}>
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
        <PillButton color={color} ready={thumbChosen(answer)} onClick={() => save({}, thumbChosen)}>
          VOTE
        </PillButton>
      </Box>
      <Anonymous color={color} onToggle={(_e, on) => choose({ anonymous: on })} />
    </AnswerViewFrame>
  );
}
