import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';

interface Props {
  /** The public address to show and copy. */
  address: string;
  /** What a screen reader calls the address box. */
  label: string;
  rows?: number;
}

type Copy = 'idle' | 'copied' | 'refused';

/** How long "Copied" stays before the button reads "Copy link" again. */
const CONFIRM_MS = 3000;

// Web views without the asynchronous clipboard (or that refuse it) may still copy a selection.
function copySelection(): boolean {
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  }
}

/** A public address in a read-only box, with a button that copies it to the clipboard. */
export function ShareLink({ address, label, rows = 2 }: Props) {
  const box = useRef<HTMLTextAreaElement | null>(null);
  const [copy, setCopy] = useState<Copy>('idle');

  useEffect(() => {
    if (copy !== 'copied') return;
    const timer = setTimeout(() => setCopy('idle'), CONFIRM_MS);
    return () => clearTimeout(timer);
  }, [copy]);

  const selectAll = () => {
    box.current?.focus();
    box.current?.select();
  };

  const copyAddress = async () => {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
      await navigator.clipboard.writeText(address);
      setCopy('copied');
    } catch {
      selectAll();
      setCopy(copySelection() ? 'copied' : 'refused');
    }
  };

  if (!address) return null;
  const copied = copy === 'copied';
  const copyIcon = copied ? 'check' : 'content_copy';
  return (
    <Box sx={{ my: 1 }}>
      <TextField
        value={address}
        fullWidth
        multiline
        rows={rows}
        inputRef={box}
        onFocus={(event) => event.target.select()}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<Icon>{copyIcon}</Icon>}
          onClick={() => void copyAddress()}
          sx={{ minHeight: 44, textTransform: 'none', color: '#424242', borderColor: '#bdbdbd' }}
        >
          {copied ? 'Copied' : 'Copy link'}
        </Button>
        <Box role="status" sx={{ fontSize: 14, color: '#616161' }}>
          {copy === 'refused'
            ? 'Copying is blocked here: the link is selected, copy it yourself.'
            : ''}
        </Box>
      </Box>
    </Box>
  );
}
