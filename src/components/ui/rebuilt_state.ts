import { useState } from "react";

/**
 * State that a component changes itself and that its parent sets again whenever it renders
 * the component anew: a chip or check box flips on a tap, and the page's next render (with
 * the same or another value) puts the page's value back. `props` must be the component's
 * props object: a new object means the parent rendered it.
 */
export function useRebuiltState<T>(value: T, props: object): [T, (next: T) => void] {
  const [state, setState] = useState({ value, props });
  let current = state;
  if (state.props !== props) {
    current = { value, props };
    setState(current);
  }
  return [current.value, (next: T) => setState({ value: next, props })];
}
