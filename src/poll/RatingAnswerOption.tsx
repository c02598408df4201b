import Box from '@mui/material/Box';
import { Star } from './Star';

export interface RatingAnswerOptionProps {
  /** The chosen number of stars; nothing chosen fills none. */
  value?: number;
  color: string;
  onChoose: (value: number) => void;
}

const positions = [1, 2, 3, 4, 5];

/** The row of five stars, filled up to the chosen one. */
export function RatingAnswerOption({ value, color, onChoose }: RatingAnswerOptionProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
      {positions.map((position) => (
        <Star
          key={position}
          position={position}
          filled={value !== undefined && position <= value}
          color={color}
          onChoose={onChoose}
        />
      ))}
    </Box>
  );
}
