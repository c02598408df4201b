import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Icon from '@mui/material/Icon';
import { iconName } from '../ui/iconName';
import InputBase from '@mui/material/InputBase';
import { textDirection } from '../styles/textDirection';
import { focusHandler } from '../ui/focusHandler';
import { answerOptionErrors } from './answerOptionChecks';
import type { EditableOption } from './EditableOption';
import { OptionPicture } from './OptionPicture';
import { QuantityBox } from './QuantityBox';

export interface EditAnswerOptionBoxHandle {
  /** Runs the checks, shows their messages, and answers whether all of them pass. */
  validate(): boolean;
}

interface Props<T extends EditableOption> {
  answerOption: T;
  /** The poll's colour. */
  color?: string;
  /** Receives the whole working copy after each committed edit. */
  onChange: (option: T) => void;
  onRemove?: () => void;
  /** Receives the working copy, its text committed. */
  onConfirm?: (option: T) => void;
  onMoodChange?: () => void;
  withImage?: boolean;
  imageRequired?: boolean;
  quantityBox?: boolean;
  removable?: boolean;
  confirmable?: boolean;
  moods?: boolean;
  title?: string;
  multiLine?: boolean;
  target?: string;
  ref?: Ref<EditAnswerOptionBoxHandle>;
}

const iconSlot = { width: 44, height: 44, flexShrink: 0, borderRadius: '50%' } as const;

/** One answer option in a white card: picture or correct-answer box, text, and an action. */
export function EditAnswerOptionBox<T extends EditableOption>({
  answerOption,
  color,
  onChange,
  onRemove,
  onConfirm,
  onMoodChange,
  withImage,
  imageRequired,
  quantityBox,
  removable,
  confirmable,
  moods,
  title,
  multiLine,
  target,
  ref,
}: Props<T>) {
  const [handed, setHanded] = useState(answerOption);
  const [working, setWorking] = useState(answerOption);
  const [text, setText] = useState(answerOption.value ?? '');
  const [errors, setErrors] = useState<string[]>([]);
  // Handlers read the copy from here, so a commit and a check in one tap see the same copy.
  const latest = useRef(answerOption);

  // An option handed in anew replaces the working copy; the messages stay until the next check.
  // Text being typed survives unless the new option brings a text of its own.
  if (handed !== answerOption) {
    setHanded(answerOption);
    setWorking(answerOption);
    if (answerOption.value !== handed.value) setText(answerOption.value ?? '');
  }
  latest.current = working;

  const commit = (changes: Partial<EditableOption>): T => {
    const next = { ...latest.current, ...changes };
    latest.current = next;
    setWorking(next);
    onChange(next);
    return next;
  };

  useImperativeHandle(ref, () => ({
    validate() {
      const failed = answerOptionErrors(latest.current, { imageRequired, quantityBox });
      setErrors(failed);
      return failed.length === 0;
    },
  }));

  const hint = title ?? 'Add title';
  const optionTarget = target ?? `answer-option-${working.list_order}`;
  // A message shows from the last check until what it objects to has been put right.
  const stillFailing = answerOptionErrors(
    { ...working, value: text },
    { imageRequired, quantityBox },
  );
  const message = errors.filter((error) => stillFailing.includes(error)).join(', ');

  const leftSlot = withImage ? (
    <OptionPicture imageUrl={working.remote_image_url} color={color} target={optionTarget} />
  ) : moods ? (
    <Checkbox
      checked={Boolean(working.correct)}
      onChange={() => onMoodChange?.()}
      slotProps={{ input: { 'aria-label': 'correct answer' } }}
      sx={{ '&.Mui-checked': { color: working.color || color } }}
    />
  ) : null;

  const action = removable ? (
    <ButtonBase
      aria-label={iconName('remove_circle_outline')}
      onClick={() => onRemove?.()}
      sx={iconSlot}
    >
      <Icon sx={{ fontSize: 30, color: '#9e9e9e' }}>remove_circle_outline</Icon>
    </ButtonBase>
  ) : confirmable ? (
    <ButtonBase
      aria-label={iconName('keyboard_return')}
      // The tap commits the text too, as leaving the field would.
      onClick={() => onConfirm?.(commit({ value: text }))}
      sx={{ ...iconSlot, bgcolor: '#eee' }}
    >
      <Icon sx={{ fontSize: 30, color: '#9e9e9e' }}>keyboard_return</Icon>
    </ButtonBase>
  ) : null;

  return (
    <Box sx={{ mt: '6px', bgcolor: '#fff', borderRadius: 1, boxShadow: 1, overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 80,
          pl: 1,
          pr: 1,
          borderLeft: working.color ? `4px solid ${working.color}` : undefined,
        }}
      >
        {leftSlot}
        <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
          <InputBase
            className="question-option-text"
            multiline={Boolean(multiLine)}
            fullWidth
            placeholder={hint}
            value={text}
            inputProps={{ dir: textDirection(text), 'aria-label': hint }}
            onChange={(event) => setText(event.target.value)}
            onFocus={(event) => focusHandler.focus(event)}
            onBlur={() => commit({ value: text })}
          />
          <Box
            role={message ? 'alert' : undefined}
            sx={{ color: '#f44336', fontSize: 12, minHeight: 12, lineHeight: '14px' }}
          >
            {message}
          </Box>
        </Box>
        {action}
      </Box>
      {quantityBox && (
        <QuantityBox
          quantity={working.quantity ?? 0}
          color={color}
          onChange={(quantity) => commit({ quantity })}
        />
      )}
    </Box>
  );
}
