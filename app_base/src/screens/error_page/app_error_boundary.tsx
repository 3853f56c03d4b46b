import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ErrorDetails } from './error_details';
import { ErrorStackTrace } from './error_stack_trace';

interface AppErrorBoundaryProps {
  children?: ReactNode;
}

interface AppErrorBoundaryState {
  details: ErrorDetails | undefined;
}

/**
 * Shows the error page in place of its children when they fail to render. Reporting is the
 * root's business (its `onCaughtError`), so each failure is sent once however many boundaries
 * there are.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { details: undefined };

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { details: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ details: { error, componentStack: info.componentStack ?? undefined } });
  }

  override render(): ReactNode {
    const { details } = this.state;
    return details ? <ErrorStackTrace details={details} /> : this.props.children;
  }
}
