/** The load state of a page's data. */
export enum ViewState {
  loading = "loading",
  complete = "complete",
  empty = "empty",
}

/** The members in their order. */
export const viewStates: readonly ViewState[] = [ViewState.loading, ViewState.complete, ViewState.empty];

/** The text form: "ViewState." and the member name. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
