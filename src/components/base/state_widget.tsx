import type { ReactNode } from "react";
import { SpinLoading } from "../kit/spin_loading";
import { ViewState } from "./view_state";

export interface StateWidgetProps {
  state: ViewState;
  /** Called only while `complete`, so it may read data that exists only after a load. */
  builder: () => ReactNode;
  /** Shown while `empty`. */
  child?: ReactNode;
}

/** Switches a page body between a spinner, its content and a fallback. */
export function StateWidget({ state, builder, child }: StateWidgetProps) {
  switch (state) {
    case ViewState.loading:
      return (
        <div
          role="progressbar"
          aria-busy="true"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            minHeight: 80,
          }}
        >
          <SpinLoading color="primary" style={{ "--size": "36px" }} />
        </div>
      );
    case ViewState.complete:
      return <>{builder()}</>;
    case ViewState.empty:
      return <>{child ?? null}</>;
  }
}
