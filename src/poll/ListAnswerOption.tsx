import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AnswerOption } from '../data/records';
import { AnswerStore } from '../stores/AnswerStore';
import { AnswerQuantityBox } from './AnswerQuantityBox';
import { HorizontalProgressBar } from './HorizontalProgressBar';

interface Props {
  pollId: number;
  /** The item: `quantity` wanted in all, `available_quantity` still unclaimed by others. */
  item: AnswerOption;
  /** The poll's colour. */
  color?: string;
}

interface Claim {
  quantity: number;
  error?: string | null;
}

/** How much of the item others and this user together have covered, in percent. */
export function coveredPercent(total: number, left: number): number {
  return total === 0 ? 0 : 100 - (left * 100) / total;
}

/** One item of a list poll: what is wanted, how many are left, and how many the user brings. */
export function ListAnswerOption({ pollId, item, color }: Props) {
  const [claim, setClaim] = useState<Claim>({ quantity: 0 });
  const opened = useRef(false);
  const total = item.quantity ?? 0;
  const available = item.available_quantity ?? 0;
  const left = available - claim.quantity;

  // After a refused save the store holds the cut quantity and the server's objection; a row
  // that has just opened keeps 0 until then. It looks on every redraw, because the store
  // announces the cut as a plain change of the whole list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (item.id === undefined) return;
    const held = AnswerStore.getListSelection(pollId, item.id);
    if (held && held.quantity !== claim.quantity) {
      setClaim({ quantity: held.quantity, error: held.error });
    }
  });

  const change = (quantity: number) => {
    setClaim((current) => ({ ...current, quantity }));
    // Written at once, so CONFIRM always sends the quantities shown.
    if (item.id !== undefined)
      AnswerStore.updateListSelection(pollId, { question_id: item.id, quantity });
  };

  return (
    <Box
      sx={{
        minHeight: 150,
        mb: '2px',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 1.5,
        bgcolor: '#fff',
        borderLeft: '4px solid',
        borderLeftColor: item.color ?? 'transparent',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {item.image_url && (
          <img src={item.image_url} alt="" style={{ width: 80, height: 80, objectFit: 'cover' }} />
        )}
        <Typography
          dir="auto"
          sx={{ flex: 1, fontSize: 16, color: '#4d4d4d', wordBreak: 'break-word' }}
        >
          {`${total} ${item.value ?? ''}`}
        </Typography>
        <Typography
          sx={{ fontSize: 16, fontWeight: 700, color: '#4d4d4d' }}
        >{`${left} more`}</Typography>
      </Box>
      <HorizontalProgressBar percent={coveredPercent(total, left)} fillColor={color} />
      <AnswerQuantityBox
        quantity={claim.quantity}
        available={available}
        error={claim.error}
        onChange={change}
      />
    </Box>
  );
}
