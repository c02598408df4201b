/*
 * Draws the picture area of the poll being composed, in one of two states picked from the poll
 * record on each render. Without a picture the whole area is a button that opens the picture
 * sources; with one, the picture fills the area and two buttons lie over it. No state is held
 * here: choosing goes out as an action and removing as a call on the edit store, so the area
 * changes once the parent passes in a changed poll.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import type { Poll } from '../data/records';
import { EditQuestionStore, QUESTION_TARGET } from '../stores/EditQuestionStore';

interface Props {
  question: Poll;
}

/**
 * Both states use this height, so adding or removing a picture does not move what stands below.
 */
const HEIGHT = 160;

const chooseSource = () => AppActionsCreators.showImageSelectPopup({ target: QUESTION_TARGET });

/** The picture of the poll being composed: add one from the picture sources, change or remove it. */
export function QuestionPicture({ question }: Props) {
  // A picture just chosen comes as remote_image_url; a stored poll's as image_url.
  const picture = question.remote_image_url || question.image_url;
  // `||` rather than `??`, so an empty colour also falls back to the grey.
  const color = question.color || '#9E9E9E';

  // An empty address counts as no picture too, because the line that picks it uses `||`.
  if (!picture) {
    return (
      <ButtonBase
        onClick={chooseSource}
        sx={{
          width: '100%',
          height: HEIGHT,
          bgcolor: color,
          color: '#fff',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        <Icon sx={{ fontSize: 40 }}>add_a_photo</Icon>
        <Box sx={{ fontSize: 16 }}>Add a photo</Box>
      </ButtonBase>
    );
  }

  const onPicture = {
    color: '#fff',
    bgcolor: 'rgba(0,0,0,0.45)',
    textTransform: 'none',
    minHeight: 44,
  };
  return (
    <Box sx={{ position: 'relative', height: HEIGHT, bgcolor: color, overflow: 'hidden' }}>
      <img
        src={picture}
        alt="Poll picture"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', gap: 1 }}>
        <Button onClick={chooseSource} sx={onPicture}>
          Change photo
        </Button>
        <Button onClick={() => EditQuestionStore.removeQuestionPicture()} sx={onPicture}>
          Remove
        </Button>
      </Box>
    </Box>
  );
}
