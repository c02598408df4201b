/*
 * Shows a reveal poll as a round eye button, then swaps in the hidden answer within the same
 * frame. The tap only calls save; the swap waits until useAnswerView runs the callback on the
 * answer store's 'save' event, so a pending sign-in leaves the eye in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { AnswerViewFrame } from './AnswerViewFrame';
import { RevealedAnswer } from './RevealedAnswer';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

/** The eye reveals the hidden answer; saving the bare answer is what reveals it. */
export function RevealAnswer({ question }: AnswerViewProps) {
  // Nothing here sets this back to false, and a remounted view starts with the eye again.
  const [revealed, setRevealed] = useState(false);
  const { saving, save } = useAnswerView(question, () => setRevealed(true));
  return (
    <AnswerViewFrame question={question} saving={saving}>
      {revealed ? (
        <RevealedAnswer question={question} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <ButtonBase
            aria-label="visibility"
            onClick={() => save()}
            sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#fff', boxShadow: 3 }}
          >
            <Icon sx={{ fontSize: 50, color: question.color }}>visibility</Icon>
          </ButtonBase>
        </Box>
      )}
    </AnswerViewFrame>
  );
}
