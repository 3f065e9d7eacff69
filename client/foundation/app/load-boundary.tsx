import { Component, type ErrorInfo, type ReactNode } from "react";
import { retryFailedParts, retryOnPress } from "./load-recovery.ts";
import { LoadFailurePanel } from "./load-failure-panel.tsx";

interface LoadBoundaryProps {
  /** A change of it (the location's path) clears a failure: a new place gets a new try. */
  readonly resetKey?: string;
  readonly children: ReactNode;
}

interface LoadBoundaryState {
  readonly failed: boolean;
  /** A press of Retry under way: its button is disabled until it has come to something. */
  readonly pressed: boolean;
}

/**
 * Catches what throws below it, a part that failed to load above all, and shows the failure panel
 * in its place instead of leaving the page blank. The panel's Retry imports the failed parts anew
 * and draws them once they are there; where the browser kept their failure, it loads the page
 * anew (`retryOnPress`). A new place tries again quietly: it never reloads.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false, pressed: false };
  private mounted = false;

  static getDerivedStateFromError(): Partial<LoadBoundaryState> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.error("A part of the page failed:", failure, info.componentStack);
  }

  override componentDidUpdate(previous: LoadBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      void retryFailedParts();
      this.setState({ failed: false });
    }
  }

  private readonly retry = (): void => {
    // One press at a time: a second one while the first is under way would only repeat it.
    if (this.state.pressed) return;
    this.setState({ pressed: true });
    void retryOnPress().then((outcome) => {
      if (!this.mounted) return;
      // While the page reloads the button stays disabled.
      if (outcome === "loaded") this.setState({ failed: false, pressed: false });
      else if (outcome === "failed") this.setState({ pressed: false });
    });
  };

  override render(): ReactNode {
    return this.state.failed ? (
      <LoadFailurePanel onRetry={this.retry} busy={this.state.pressed} />
    ) : (
      this.props.children
    );
  }
}
