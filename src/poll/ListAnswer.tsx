/*
 * Draws a list poll as a row per item with a CONFIRM button below. The quantities pass this view
 * by: a row writes its own to AnswerStore under the poll's id, and confirming hands over nothing
 * but that id. A poll without an id gets its title and button but no rows, since they would have
 * no answer to write to.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { loginRequired } from '../actions/LoginRequired';
import { AnswerStore } from '../stores/AnswerStore';
import { LoadingModal } from '../ui/LoadingModal';
import { ListAnswerOption } from './ListAnswerOption';
import { QuestionTitle } from './QuestionTitle';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

const TOO_LATE =
  'Too late.. Others checked off all the items on the list. You can still offer to bring something in the comments';

/** A sign-up list: the user says how many of each item he or she brings, then confirms. */
export function ListAnswer({ question }: AnswerViewProps) {
  const pollId = question.id;
  const { saving } = useAnswerView(question);
  const items = question.questions_attributes ?? [];

  // The rows add their selections to this answer.
  useEffect(() => {
    // Depends on the id and not on the poll object, so a refreshed copy of the same poll does not
    // run it again. The rows' effects run before this one on opening, but their first pass writes
    // nothing.
    if (pollId !== undefined) AnswerStore.updateAnswer({ poll_id: pollId });
  }, [pollId]);

  // The store's answer already holds every row's selection; the view adds nothing to it.
  const confirm = () =>
    loginRequired({
      // May run long after the press, once the user has signed in.
      onLoggedIn: () => {
        if (pollId !== undefined) AnswersActionsCreators.saveAnswer(pollId);
      },
    });

  // Rows are keyed by item id, which keeps a row's count when a refreshed poll comes in.
  return (
    <Box sx={{ position: 'relative', pb: '80px' }}>
      {saving && <LoadingModal status="Please wait ..." />}
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
      {question.fulfilled === true && (
        <Typography sx={{ textAlign: 'center', fontSize: 18, color: '#4d4d4d', mx: 2, mb: 2 }}>
          {TOO_LATE}
        </Typography>
      )}
      {pollId !== undefined &&
        items.map((item, index) => (
          <ListAnswerOption
            key={item.id ?? `item-${index}`}
            pollId={pollId}
            item={item}
            color={question.color}
          />
        ))}
      <ButtonBase
        onClick={confirm}
        sx={{
          display: 'flex',
          width: '100%',
          height: 80,
          mt: '8px',
          bgcolor: '#7E57C2',
          color: '#fff',
          fontSize: 24,
          fontWeight: 700,
        }}
      >
        CONFIRM
      </ButtonBase>
    </Box>
  );
}
