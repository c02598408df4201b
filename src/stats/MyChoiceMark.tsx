import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';

interface MyChoiceMarkProps {
  mine: boolean;
  color?: string;
  /** Keep a column of this width on every row, so that the texts after it line up. */
  width?: number;
}

/** The check mark on the row of the user's own answer. */
export function MyChoiceMark({ mine, color, width }: MyChoiceMarkProps) {
  const mark = mine ? (
    <Icon role="img" aria-hidden={false} aria-label="Your answer" sx={{ color }}>
      check
    </Icon>
  ) : null;
  if (width === undefined) return mark;
  return <Box sx={{ width, flex: 'none', display: 'flex', alignItems: 'center' }}>{mark}</Box>;
}
