import { Component, type ReactNode } from "react";

/** A screen that fails to render shows a short message and a way back, not a blank app. */
export class ErrorBoundary extends Component<
  { children: ReactNode; onBack?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.error(error);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.onBack;
    return (
      <div className="screen-error" role="alert">
        <p>Something went wrong on this page.</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            if (back) back();
            else location.reload();
          }}
        >
          {back ? "Go back" : "Start again"}
        </button>
      </div>
    );
  }
}
