import { act } from "@testing-library/react";

// The cart list draws in steps: its box the frame after the cart, then the rows in view a few a
// frame, then those around the view one a frame (tests only).

/** The rows the cart list has drawn (its headers and goods rows). */
export const listRows = (): number =>
  document.querySelectorAll("[data-testid=cart-suppliers] > [data-index]").length;

/** Runs one frame by `frame` and the tasks it leads to. */
export async function frameAndTasks(frame: () => void): Promise<void> {
  await act(async () => {
    frame();
    for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Runs frames (and the tasks after each) until the cart list has drawn all it will: until its
 * rows have stayed the same for three frames.
 */
export async function untilListSettled(frame: () => void, rounds = 60): Promise<void> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < rounds && still < 3; i++) {
    await frameAndTasks(frame);
    const n = listRows();
    still = n === last && n > 0 ? still + 1 : 0;
    last = n;
  }
}
