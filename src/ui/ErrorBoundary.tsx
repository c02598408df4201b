import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../dispatcher/reportError';
import { FailurePanel } from './FailurePanel';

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
    const { backLabel, onBack, children } = this.props;
    return this.state.failed ? <FailurePanel backLabel={backLabel} onBack={onBack} /> : children;
  }
}
