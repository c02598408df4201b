import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../dispatcher/reportError';
import { palette } from '../styles/palette';

interface Props {
  /** Names the failed view in the report. */
  name: string;
  /** The way out of the failed view (closing it, reloading the page), the panel's button. */
  backLabel: string;
  onBack: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a view that fails while drawing from taking the whole page down with it: the view
 * gives way to a short panel with a way back, and the error is reported.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { where: 'view', view: this.props.name, stack: info.componentStack ?? '' });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { backLabel, onBack } = this.props;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          boxSizing: 'border-box',
          textAlign: 'center',
          background: '#fff',
          color: 'rgba(0,0,0,0.87)',
        }}
      >
        <Icon style={{ fontSize: 48, color: palette.grey500 }}>error_outline</Icon>
        <div style={{ fontSize: 20 }}>Something went wrong</div>
        <div style={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>
          This screen could not be shown.
        </div>
        <Button
          variant="contained"
          disableElevation
          style={{ background: palette.deepPurple400, color: '#fff' }}
          onClick={onBack}
        >
          {backLabel}
        </Button>
      </div>
    );
  }
}
