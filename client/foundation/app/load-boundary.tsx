import { Component, type ErrorInfo, type ReactNode } from "react";
import { retryFailedParts } from "./lazy-part.tsx";
import { LoadFailurePanel } from "./load-failure-panel.tsx";

interface LoadBoundaryProps {
  /** A change of it (the location's path) clears a failure: a new place gets a new try. */
  readonly resetKey?: string;
  readonly children: ReactNode;
}

interface LoadBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches what throws below it, a part that failed to load above all, and shows the failure panel
 * in its place instead of leaving the page blank; the panel's Retry loads the failed parts again.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.error("A part of the page failed:", failure, info.componentStack);
  }

  override componentDidUpdate(previous: LoadBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = (): void => {
    retryFailedParts();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <LoadFailurePanel onRetry={this.retry} /> : this.props.children;
  }
}
