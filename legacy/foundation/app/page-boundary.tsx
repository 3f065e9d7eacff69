import Button from "@mui/material/Button";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { DictionaryText } from "../dictionaries/dictionary-text.tsx";
import { retryFailedParts, retryOnPress } from "./load-recovery.ts";
import { PaperCard } from "./paper-card.tsx";

interface PageBoundaryProps {
  /** A change of it (the router's location) clears a failure: another page gets its own try. */
  readonly resetKey: unknown;
  readonly children: ReactNode;
}

interface PageBoundaryState {
  readonly failed: boolean;
  /** A press of Refresh under way: its button is disabled until it has come to something. */
  readonly pressed: boolean;
}

/** The panel in a failed page's place, laid out as the pages' notices: a card, a button below. */
function PageFailurePanel(props: { onRefresh: () => void; busy: boolean }) {
  return (
    <div role="alert" style={{ padding: 16, textAlign: "center" }}>
      <PaperCard style={{ margin: "0 0 16px" }}>
        <DictionaryText textKey="api.error_types.default_error" />
      </PaperCard>
      <Button variant="contained" disabled={props.busy} onClick={props.onRefresh}>
        <DictionaryText textKey="common.refresh" />
      </Button>
    </div>
  );
}

/**
 * Catches a page that throws while it draws, or whose file failed to load, and shows the failure
 * panel in its place, under the app bar, instead of leaving the whole page blank. Refresh imports
 * the failed files anew and draws the page again once they are there; where the browser kept
 * their failure, it loads the page anew (`retryOnPress`). Another page tries again quietly: it
 * never reloads.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false, pressed: false };
  private mounted = false;

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.error("A page failed:", failure, info.componentStack);
  }

  override componentDidUpdate(previous: PageBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      void retryFailedParts();
      this.setState({ failed: false });
    }
  }

  private readonly refresh = (): void => {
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
      <PageFailurePanel onRefresh={this.refresh} busy={this.state.pressed} />
    ) : (
      this.props.children
    );
  }
}
