import { Component, type ErrorInfo, type ReactNode } from "react";
import { tryFind } from "../../utils/registry";
import { CrashReportService } from "../../platform/crash_report_service";

// Catches a render failure anywhere below it, reports it and offers to start the app again
// instead of leaving a blank screen.

interface Props {
  children: ReactNode;
  /** Called by the button (the restartable root rebuilds the tree). */
  onRestart?: () => void;
}

export class CrashReportBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    void tryFind(CrashReportService)?.handleException(error);
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart?.();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: "48px 24px", textAlign: "center", color: "#333333" }}>
        <p>页面出错了，请重新打开</p>
        <button
          type="button"
          onClick={this.restart}
          style={{
            marginTop: 16,
            padding: "8px 24px",
            color: "#fff",
            background: "#009DFF",
            border: 0,
            borderRadius: 4,
          }}
        >
          重新打开
        </button>
      </div>
    );
  }
}
