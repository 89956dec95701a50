import { Component, type ErrorInfo, type ReactNode } from "react";

/** What a fallback offers: leave the broken entry, or start the app again when it is the first. */
export interface EntryErrorFallbackProps {
  /** Closes the entry; absent for the first entry, which nothing lies under. */
  readonly leave: (() => void) | undefined;
  readonly restart: () => void;
}

export type EntryErrorFallback = (props: EntryErrorFallbackProps) => ReactNode;

interface Props {
  readonly fallback: EntryErrorFallback;
  readonly leave: (() => void) | undefined;
  readonly restart: () => void;
  readonly children: ReactNode;
}

/**
 * A page, sheet or dialog whose view throws shows its fallback in its own layer. Without it React
 * unmounts the whole tree and the app goes blank until a reload.
 */
export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("a screen failed to draw:", error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback({ leave: this.props.leave, restart: this.props.restart });
  }
}

/** The platform's own fallback, for hosts that bring none: one button, back or restart. */
export const plainEntryErrorFallback: EntryErrorFallback = ({ leave, restart }) => (
  <div role="alert" style={{ padding: 24 }}>
    <button type="button" onClick={leave ?? restart}>
      {leave ? "←" : "↻"}
    </button>
  </div>
);
