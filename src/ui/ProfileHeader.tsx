import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { useEffect } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { palette } from '../styles/palette';
import { HeaderIconButton } from './HeaderIconButton';

interface Props {
  userName?: string;
  photoUrl?: string;
  /** The user's `created_at`. */
  since?: string;
  /** Marks the picture as changeable. */
  ownProfile?: boolean;
  /** Shows a back control, which closes the screen. */
  backButton?: boolean;
  onAvatarClick?: () => void;
  /** Told once the header shows: it takes the place of the navigation bar. */
  onHideNavbar?: () => void;
}

function memberSince(since: string | undefined): string | null {
  if (!since) return null;
  const date = new Date(since);
  if (Number.isNaN(date.getTime())) return null;
  return `Member since ${date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' })}`;
}

/** The profile's heading: picture, name and member-since date, with a back control. */
export function ProfileHeader({
  userName,
  photoUrl,
  since,
  ownProfile = false,
  backButton = false,
  onAvatarClick,
  onHideNavbar,
}: Props) {
  useEffect(() => {
    onHideNavbar?.();
    // Once per showing; a new callback identity is not a new showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const sinceText = memberSince(since);
  return (
    <div
      style={{
        position: 'relative',
        padding: '24px 16px',
        background: palette.deepPurple400,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      {backButton && (
        <HeaderIconButton
          icon="arrow_back"
          label="back"
          onClick={() => AppActionsCreators.popPage()}
          style={{ position: 'absolute', top: 4, left: 4 }}
        />
      )}
      <ButtonBase
        aria-label="profile picture"
        onClick={() => onAvatarClick?.()}
        style={{ position: 'relative', borderRadius: '50%' }}
      >
        <Avatar src={photoUrl || undefined} alt="" style={{ width: 96, height: 96 }}>
          <Icon style={{ fontSize: 56 }}>person</Icon>
        </Avatar>
        {ownProfile && (
          <span
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 30,
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#fff',
              borderRadius: '50%',
            }}
          >
            <Icon style={{ fontSize: 20, color: palette.deepPurple400 }}>camera_alt</Icon>
          </span>
        )}
      </ButtonBase>
      <div dir="auto" style={{ fontSize: 22, fontWeight: 400, marginTop: 12 }}>
        {userName}
      </div>
      {sinceText && <div style={{ fontSize: 14, opacity: 0.8, marginTop: 4 }}>{sinceText}</div>}
    </div>
  );
}
