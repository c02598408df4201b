import { useEffect, useState } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Group } from '../data/records';
import { AppStore } from '../stores/AppStore';

const Groups = TallyvoxConstants.GroupActions;

const NOTICE_MS = 3000;

function joinedText(action: Action): string {
  const name = (action.group as Group | undefined)?.name;
  return typeof name === 'string' && name.trim() !== ''
    ? `You joined ${name}`
    : 'You joined the group';
}

const NOTICES: [string, (action: Action) => string][] = [
  [Groups.GROUP_JOINED, joinedText],
  [Groups.GROUP_LEAVED, () => 'You left the group'],
  [Groups.SHOW_GROUP_DELETED, () => 'The group was deleted'],
];

interface Notice {
  /** Each notice gets its own, so a newer one starts its full time afresh. */
  serial: number;
  text: string;
}

/** A short notice at the bottom of the screen when a group was joined, left or deleted. */
export function GroupMoments() {
  const [notice, setNotice] = useState<Notice>();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const handlers = NOTICES.map(([event, text]) => {
      const handler = (action: Action) => {
        setNotice((previous) => ({ serial: (previous?.serial ?? 0) + 1, text: text(action) }));
        setOpen(true);
      };
      AppStore.on(event, handler);
      return [event, handler] as const;
    });
    return () => {
      for (const [event, handler] of handlers) AppStore.removeListener(event, handler);
    };
  }, []);

  // A tap elsewhere leaves the notice its full time.
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    if (reason !== 'clickaway') setOpen(false);
  };

  return (
    <Snackbar
      key={notice?.serial}
      open={open}
      message={notice?.text}
      autoHideDuration={NOTICE_MS}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
