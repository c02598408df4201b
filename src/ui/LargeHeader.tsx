import { AppActionsCreators } from '../actions/AppActionsCreators';
import { palette } from '../styles/palette';
import { HeaderIconButton } from './HeaderIconButton';
import { styleOf, type StyleInput } from './styleOf';

interface Props {
  title?: string;
  /** The background colour, or a style record for the header. */
  style?: StyleInput;
  /** Its tap closes the screen. */
  leftIcon?: string;
}

/** A tall header bar for a full-screen form. */
export function LargeHeader({ title, style, leftIcon = 'close' }: Props) {
  return (
    <header
      style={{
        height: 128,
        padding: '4px 4px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: '#fff',
        background: palette.deepPurple400,
        flex: 'none',
        ...styleOf(style, 'backgroundColor'),
      }}
    >
      <div>
        <HeaderIconButton
          icon={leftIcon}
          label="close"
          onClick={() => AppActionsCreators.popPage()}
        />
      </div>
      <h1 dir="auto" style={{ margin: '0 16px', fontSize: 24, fontWeight: 400 }}>
        {title}
      </h1>
    </header>
  );
}
