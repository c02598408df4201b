import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Answer } from '../data/records';
import { Anonymous } from './Anonymous';
import { AnswerViewFrame } from './AnswerViewFrame';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';

const photoArea = {
  display: 'block',
  width: '100%',
  height: 256,
  objectFit: 'cover',
  objectPosition: 'center',
} as const;

// An option the server sent without an id cannot be named in an answer.
const optionChosen = (answer: Answer) => answer.question_id !== undefined;

/** One captioned photo per answer option; a tap on one saves it as the answer. */
export function PhotosAnswer({ question }: AnswerViewProps) {
  const { saving, choose, save } = useAnswerView(question);
  const options = question.questions_attributes ?? [];
  return (
    <AnswerViewFrame question={question} saving={saving}>
      {options.map((option, index) => (
        <ButtonBase
          key={option.id ?? `option-${index}`}
          onClick={() => save({ question_id: option.id }, optionChosen)}
          sx={{ display: 'block', width: '100%', mb: 2, bgcolor: '#fff', textAlign: 'center' }}
        >
          <Typography
            sx={{
              height: 40,
              lineHeight: '40px',
              color: '#4d4d4d',
              fontSize: 20,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {option.value}
          </Typography>
          {option.image_url ? (
            <Box component="img" src={option.image_url} alt="" sx={photoArea} />
          ) : (
            // Without a photo the area keeps its height, so the blocks line up.
            <Box sx={photoArea} />
          )}
        </ButtonBase>
      ))}
      <Anonymous color={question.color ?? ''} onToggle={(_e, on) => choose({ anonymous: on })} />
    </AnswerViewFrame>
  );
}
