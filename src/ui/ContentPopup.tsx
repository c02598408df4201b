import Icon from '@mui/material/Icon';
import { useState, type ReactNode } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { palette } from '../styles/palette';
import { HeaderIconButton } from './HeaderIconButton';

interface Props {
  imageUrl?: string | null;
  imageType?: 'question' | 'group';
  /** Colour behind the picture, and the whole picture area when there is none. */
  imageBackgroundColor?: string;
  /** No back control (web-only visitors have nowhere to go back to). */
  noBackButton?: boolean;
  actionIcon?: string;
  onActionClicked?: () => void;
  canEdit?: boolean;
  onEditClicked?: () => void;
  /** Floats over the screen. */
  plusButton?: ReactNode;
  children?: ReactNode;
}

// Picture controls sit on a shade so they stay visible over light pictures.
const shade = { background: 'rgba(0,0,0,0.25)' } as const;

/** A full-screen frame topped by a large picture, with back, action and edit controls. */
export function ContentPopup({
  imageUrl,
  imageType = 'question',
  imageBackgroundColor,
  noBackButton,
  actionIcon,
  onActionClicked,
  canEdit,
  onEditClicked,
  plusButton,
  children,
}: Props) {
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const showImage = Boolean(imageUrl) && imageUrl !== brokenUrl;
  return (
    <div style={{ position: 'relative', height: '100%', background: '#f5f5f5' }}>
      <div className="scrollable-content" style={{ height: '100%' }}>
        <div
          style={{
            position: 'relative',
            height: 240,
            background: imageBackgroundColor || palette.grey500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {showImage ? (
            <img
              src={imageUrl ?? undefined}
              alt=""
              onError={() => setBrokenUrl(imageUrl ?? null)}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            // A poll without a picture is a clean colour header; a group keeps its glyph.
            imageType === 'group' && (
              <Icon style={{ fontSize: 96, color: 'rgba(255,255,255,0.6)' }}>group</Icon>
            )
          )}
          {!noBackButton && (
            <HeaderIconButton
              icon="arrow_back"
              label="back"
              onClick={() => AppActionsCreators.popPage()}
              style={{ ...shade, position: 'absolute', top: 8, left: 8 }}
            />
          )}
          <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: 8 }}>
            {canEdit && (
              <HeaderIconButton icon="edit" onClick={() => onEditClicked?.()} style={shade} />
            )}
            {actionIcon && (
              <HeaderIconButton
                icon={actionIcon}
                onClick={() => onActionClicked?.()}
                style={shade}
              />
            )}
          </div>
        </div>
        <div style={{ paddingBottom: 100 }}>{children}</div>
      </div>
      {plusButton}
    </div>
  );
}
