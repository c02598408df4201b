import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { useState } from 'react';
import { getQuestionPalette } from '../data/questionPalette';
import { textDirection } from '../styles/textDirection';

interface Props {
  /** The colour selected at first; one outside the palette selects no swatch. */
  selectedColor?: string;
  onSelect: (color: string) => void;
  title?: string;
}

/** The seven poll colours as round swatches; the selected one is filled. */
export function ColorSelect({ selectedColor, onSelect, title = 'Background color' }: Props) {
  const [selected, setSelected] = useState(selectedColor);
  return (
    <Box>
      <Box dir={textDirection(title)} sx={{ fontSize: 24, color: '#424242', mb: 1 }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {getQuestionPalette().map((color) => {
          // Compared as written: a colour in other letters is another colour here.
          const isSelected = color === selected;
          return (
            <ButtonBase
              key={color}
              aria-label={color}
              aria-pressed={isSelected}
              onClick={() => {
                setSelected(color);
                onSelect(color);
              }}
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                border: `6px solid ${color}`,
                bgcolor: isSelected ? color : 'transparent',
              }}
            >
              <Icon sx={{ color: '#fff', fontSize: 22 }}>check</Icon>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
