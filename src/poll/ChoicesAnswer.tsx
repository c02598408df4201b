/*
 * Lists a poll's options as tappable rows inside the shared answer frame. A tap hands the option's
 * id to save from useAnswerView, and the saving flag from the same hook puts the overlay over the
 * frame. The anonymity toggle under the rows goes to choose instead, so flipping it does not pick
 * an option.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Anonymous } from './Anonymous';
import { AnswerViewFrame } from './AnswerViewFrame';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

/** One row per answer option; a tap saves that option as the answer. */
export function ChoicesAnswer({ question }: AnswerViewProps) {
  const { saving, choose, save } = useAnswerView(question);
  // A poll without options still gets its title and the anonymity toggle, just no rows.
  const options = question.questions_attributes ?? [];
  return (
    <AnswerViewFrame question={question} saving={saving}>
      {options.map((option, index) => (
        <ButtonBase
          key={option.id ?? `option-${index}`}
          onClick={() => save({ question_id: option.id })}
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            width: '100%',
            minHeight: 80,
            mb: '2px',
            px: 2,
            bgcolor: '#fff',
            borderLeft: '4px solid',
            borderLeftColor: option.color ?? 'transparent',
            textAlign: 'left',
          }}
        >
          <Typography sx={{ color: '#4d4d4d', fontSize: 16 }}>{option.value}</Typography>
        </ButtonBase>
      ))}
      <Anonymous color={question.color ?? ''} onToggle={(_e, on) => choose({ anonymous: on })} />
    </AnswerViewFrame>
  );
}
