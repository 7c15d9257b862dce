import { Component, type ReactNode } from "react";
import { ChunkLoadError, LoadTimeoutError, newerBuildDeployed } from "../loading/load_errors.ts";
import { platform } from "../platform/index.ts";
import "./error_boundary.css";

type Failure = "none" | "error" | "timeout" | "newBuild";

/** A screen that fails to render shows a short message and a way back, not a blank app. */
export class ErrorBoundary extends Component<
  { children: ReactNode; onBack?: () => void },
  { failure: Failure }
> {
  override state: { failure: Failure } = { failure: "none" };
  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof LoadTimeoutError ? "timeout" : "error" };
  }
  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ChunkLoadError || error instanceof LoadTimeoutError)) {
      console.error(error);
      return;
    }
    console.warn(`Page not loaded: ${error.message}`);
    if (error instanceof ChunkLoadError) {
      void newerBuildDeployed().then((newer) => {
        if (newer) this.setState({ failure: "newBuild" });
      });
    }
  }
  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === "none") return this.props.children;
    const back = this.props.onBack;
    const reload = () =>
      void platform()
        .back.beforeReload()
        .finally(() => location.reload());
    return (
      <div className="screen-error" role="alert">
        <p>{messages[failure]}</p>
        {failure === "newBuild" && (
          <button type="button" onClick={reload}>
            Reload
          </button>
        )}
        {/* Going back only pops: the failed page is not built again on its way out. */}
        <button type="button" onClick={back ?? reload}>
          {back ? "Go back" : "Start again"}
        </button>
      </div>
    );
  }
}

const messages: Record<Exclude<Failure, "none">, string> = {
  error: "Something went wrong on this page.",
  timeout: "This page is taking too long to load. Check your connection and try again.",
  newBuild: "Tamsel has been updated. Reload to open this page.",
};
