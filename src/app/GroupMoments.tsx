import { useEffect, useState } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Group } from '../data/records';
import { AppStore } from '../stores/AppStore';

const Groups = TallyvoxConstants.GroupActions;

const NOTICE_MS = 3000;

function joinedText(group: Group | undefined): string {
  const name = group?.name;
  return typeof name === 'string' && name.trim() !== ''
    ? `You joined ${name}`
    : 'You joined the group';
}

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
    const notify = (text: string) => {
      setNotice((previous) => ({ serial: (previous?.serial ?? 0) + 1, text }));
      setOpen(true);
    };
    const stops = [
      AppStore.listen(Groups.GROUP_JOINED, (action) => notify(joinedText(action.group))),
      AppStore.listen(Groups.GROUP_LEAVED, () => notify('You left the group')),
      AppStore.listen(Groups.SHOW_GROUP_DELETED, () => notify('The group was deleted')),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  // A tap elsewhere leaves the notice its full time.
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    if (reason !== 'clickaway') setOpen(false);
  };

  // Nothing to draw, nor to set up, before the first notice.
  if (!notice) return null;
  return (
    <Snackbar
      key={notice.serial}
      open={open}
      message={notice.text}
      autoHideDuration={NOTICE_MS}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
