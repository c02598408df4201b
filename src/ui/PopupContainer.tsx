import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { HeaderIconButton } from './HeaderIconButton';
import { styleOf, type StyleInput } from './styleOf';
import { textColorOn } from './contrast';
import { palette } from '../styles/palette';

interface Props {
  headerTitle?: string;
  /** Left header icon; a screen always needs a way back, so it defaults to "arrow_back". */
  headerIcon?: string;
  /** The header's background colour, or a style record for the header. */
  headerStyle?: StyleInput;
  /** Replaces the frame's own left-icon action, which closes the top screen. */
  onLeftIconClicked?: () => void;
  rightIcon?: string;
  onRightIconClicked?: () => void;
  /** The body's padding, or a style record for the body. */
  style?: StyleInput;
  children?: ReactNode;
}

/** A full-screen frame: a header bar with title and icons, the body below it. */
export function PopupContainer({
  headerTitle,
  headerIcon,
  headerStyle,
  onLeftIconClicked,
  rightIcon,
  onRightIconClicked,
  style,
  children,
}: Props) {
  const onLeft = onLeftIconClicked ?? (() => AppActionsCreators.popPage());
  const header = styleOf(headerStyle, 'backgroundColor');
  const ink = { color: textColorOn(String(header.backgroundColor ?? palette.deepPurple400)) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar position="static" elevation={1} style={{ ...header, ...ink }}>
        <Toolbar disableGutters style={{ paddingLeft: 4, paddingRight: 4 }}>
          <HeaderIconButton
            icon={headerIcon || 'arrow_back'}
            label="back"
            onClick={onLeft}
            style={ink}
          />
          <Typography
            className="appBar"
            component="h1"
            style={{ flex: 1, marginLeft: 8, lineHeight: 1.2 }}
          >
            {headerTitle}
          </Typography>
          {rightIcon && (
            <HeaderIconButton icon={rightIcon} onClick={() => onRightIconClicked?.()} style={ink} />
          )}
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: 8,
          ...styleOf(style, 'padding'),
        }}
      >
        {children}
      </div>
    </div>
  );
}
