/*
 * Drives the gate first on its own and then through a button component. `heldWrite` supplies a
 * write that halts twice, so a test can look at the gate between the send, the answer and the
 * applying. The second halt exists only after the work has moved past the first, which is why the
 * tests wait for "answered" in the log before they call `applied()`. The component tests count
 * calls of `send` and read the button's disabled state instead.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BusyGate, useBusyGate } from "./busy_gate";

// The gate of a posting control: one write for any number of taps, even taps of one frame;
// busy while the answer is applied; free again after a failure; busy for good once the result
// took the control away.

/** A write whose answer (and then its applying) the test lets go. */
function heldWrite() {
  // Both resolvers are unset until `work` reaches the matching promise. A second run of the same
  // `work` would overwrite them, so one held write serves one accepted run.
  let answer!: (ok: boolean) => void;
  let applied!: () => void;
  const log: string[] = [];
  const work = async () => {
    log.push("sent");
    const ok = await new Promise<boolean>((r) => (answer = r));
    log.push("answered");
    await new Promise<void>((r) => (applied = r));
    log.push("applied");
    return ok;
  };
  // The wrappers look the resolvers up when called; returning the variables themselves would hand
  // out undefined, as no work has started yet.
  return { work, log, answer: (ok: boolean) => answer(ok), applied: () => applied() };
}

describe("BusyGate", () => {
  it("taps of the same frame send once, and the gate is busy from the first tap on", async () => {
    const gate = new BusyGate();
    const w = heldWrite();
    // Not awaited: `run` enters the gate and calls `work` synchronously, so "sent" is logged and
    // the answer's resolver is set before the next line.
    const first = gate.run(w.work);
    const others = [gate.run(w.work), gate.run(w.work)];
    expect([gate.busy, w.log]).toEqual([true, ["sent"]]);
    // Refused runs resolve at once with undefined, so awaiting them cannot hang on the first
    // write, which is still held.
    expect(await Promise.all(others)).toEqual([undefined, undefined]);
    w.answer(true);
    await vi.waitFor(() => expect(w.log).toContain("answered"));
    w.applied();
    expect(await first).toBe(true);
    expect(w.log).toEqual(["sent", "answered", "applied"]);
  });

  it("stays busy after the answer until it has been applied", async () => {
    const gate = new BusyGate();
    const w = heldWrite();
    // `stay` receives the answer false, so the gate is freed once the work ends, but not before.
    const first = gate.run(w.work, (ok) => ok);
    w.answer(false);
    await vi.waitFor(() => expect(w.log).toContain("answered"));
    expect([w.log, gate.busy]).toEqual([["sent", "answered"], true]);
    expect(await gate.run(w.work)).toBeUndefined();
    w.applied();
    expect(await first).toBe(false);
    expect([w.log, gate.busy]).toEqual([["sent", "answered", "applied"], false]);
  });

  it.each([
    ["a refusal", async () => false, false],
    ["a throw", async (): Promise<boolean> => Promise.reject(new Error("down")), false],
    ["a result that took the control away", async () => true, true],
  ])("after %s the gate is busy: %s", async (_end, work, busyAfter) => {
    const gate = new BusyGate();
    // `run` passes a throw of the work on after freeing the gate; it is swallowed here so that the
    // state can be read. `stay` is not asked in that case.
    await gate.run(work, (ok) => ok).catch(() => undefined);
    expect(gate.busy).toBe(busyAfter);
    let again = 0;
    // A second run shows what busy means in practice: the counter stays 0 on a kept gate and
    // reaches 1 on a free one.
    await gate.run(async () => void again++);
    expect(again).toBe(busyAfter ? 0 : 1);
  });

  it("a gate kept busy can be freed when its control is offered again", async () => {
    const gate = new BusyGate();
    await gate.run(
      async () => true,
      (ok) => ok,
    );
    gate.release();
    expect(await gate.run(async () => "again")).toBe("again");
  });
});

function Submit({ send, onDone }: { send: () => Promise<boolean>; onDone: () => void }) {
  const gate = useBusyGate();
  return (
    <button
      type="button"
      disabled={gate.busy}
      onClick={() =>
        void gate
          .run(send, (ok) => ok)
          .then((ok) => {
            // A refused tap gives undefined and a refused write false, so three quick clicks with
            // one success call `onDone` once.
            if (ok) onDone();
          })
      }
    >
      提交
    </button>
  );
}

describe("useBusyGate", () => {
  it("three clicks in a row send once; the button shows busy and stays so while its sheet goes", async () => {
    let sent = 0;
    let answer!: (ok: boolean) => void;
    const send = () => {
      sent += 1;
      return new Promise<boolean>((r) => (answer = r));
    };
    let done = 0;
    const view = render(<Submit send={send} onDone={() => done++} />);
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sent).toBe(1);
    // The async `act` lets the promise chain from `send` through `run` to `onDone` settle before
    // the checks.
    await act(async () => answer(true));
    expect([done, (button as HTMLButtonElement).disabled]).toEqual([1, true]);
    fireEvent.click(button);
    expect(sent).toBe(1);
    view.unmount();
  });

  it("is free again after a refusal", async () => {
    let sent = 0;
    const view = render(<Submit send={async () => (sent++, false)} onDone={() => {}} />);
    const button = screen.getByRole("button", { name: "提交" }) as HTMLButtonElement;
    await act(async () => void fireEvent.click(button));
    expect(button.disabled).toBe(false);
    await act(async () => void fireEvent.click(button));
    expect(sent).toBe(2);
    view.unmount();
  });
});
