import { Component, Fragment, type ReactNode } from 'react';

import { ScreenFailure } from './FailureNotice';
import { SHELL_TEXTS } from './strings';

type Props = {
  children: ReactNode;
  /** What shows instead of a failed part smaller than a screen (the drawer's entries). */
  renderFailure?: (retry: () => void) => ReactNode;
};
type State = { failed: boolean; attempt: number };

/**
 * Catches what a screen throws while drawing, so one screen's fault leaves the top bar, the
 * drawer and the notices of the root in place instead of blanking the app. "Réessayer" draws
 * the screen anew from its first state: a fault that came from one answer need not come back.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed)
      return (
        this.props.renderFailure?.(this.retry) ?? (
          <ScreenFailure
            heading={SHELL_TEXTS.screenFailedHeading}
            body={SHELL_TEXTS.screenFailedBody}
            onRetry={this.retry}
          />
        )
      );
    // A new key on each retry mounts the screen afresh rather than reusing the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
