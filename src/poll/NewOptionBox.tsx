import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import InputBase from '@mui/material/InputBase';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import type { PendingAnswerOption } from '../data/records';
import { textDirection } from '../styles/textDirection';
import { focusHandler } from '../ui/focusHandler';
import { lighten } from '../ui/lighten';

interface Props {
  answerOption: PendingAnswerOption;
  /** The poll's colour. */
  color?: string;
  /** The image target the picture of this option is asked for. */
  target: string;
  /** Hint of the empty text field. */
  title: string;
  /** Receives the option with its text after each finished edit of the text. */
  onChange: (option: PendingAnswerOption) => void;
  /** Called with the option once its checks pass. */
  onConfirm: (option: PendingAnswerOption) => void;
}

const BLANK_TITLE = "Title can't be blank";

/** The card in which a member writes a new option, with an optional picture, and confirms it. */
export function NewOptionBox({ answerOption, color, target, title, onChange, onConfirm }: Props) {
  const [text, setText] = useState(answerOption.value ?? '');
  const [error, setError] = useState('');
  // A text handed in anew replaces what the field shows.
  useEffect(() => setText(answerOption.value ?? ''), [answerOption.value]);

  // Confirming commits the field too, so a text typed without leaving the field counts.
  const commit = () => {
    const option = { ...answerOption, value: text };
    onChange(option);
    return option;
  };
  const confirm = () => {
    const option = commit();
    // Spaces are a title; only an empty field is refused.
    if (!option.value) {
      setError(BLANK_TITLE);
      return;
    }
    setError('');
    onConfirm(option);
  };
  const picture = answerOption.remote_image_url;

  return (
    <Box sx={{ mt: '6px', bgcolor: '#fff', borderRadius: 1, boxShadow: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 80, px: 1 }}>
        <ButtonBase
          aria-label="picture"
          onClick={() => AppActionsCreators.showImageSelectPopup({ target })}
          sx={
            picture
              ? { width: 80, height: 80, flexShrink: 0 }
              : { width: 60, height: 60, flexShrink: 0, bgcolor: lighten(color, 0.45) }
          }
        >
          {picture ? (
            <img src={picture} alt="" style={{ width: 80, height: 80, objectFit: 'cover' }} />
          ) : (
            <Icon sx={{ fontSize: 34, color }}>camera_alt</Icon>
          )}
        </ButtonBase>
        <Box sx={{ flex: 1, py: 1 }}>
          <InputBase
            multiline
            fullWidth
            placeholder={title}
            value={text}
            inputProps={{ dir: textDirection(text), 'aria-label': title }}
            onChange={(event) => setText(event.target.value)}
            onFocus={(event) => focusHandler.focus(event)}
            onBlur={commit}
          />
          <Box
            role={error ? 'alert' : undefined}
            sx={{ color: '#f44336', fontSize: 12, minHeight: 12 }}
          >
            {error}
          </Box>
        </Box>
        <ButtonBase
          aria-label="keyboard_return"
          onClick={confirm}
          sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: '#eee' }}
        >
          <Icon sx={{ fontSize: 30, color: '#9e9e9e' }}>keyboard_return</Icon>
        </ButtonBase>
      </Box>
    </Box>
  );
}
