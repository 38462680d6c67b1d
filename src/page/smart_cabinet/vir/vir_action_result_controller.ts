import { appNavigator, withName } from "../../../routers/navigator";
import { actionResultArgOf, type VirActionResultArg } from "./action_type";

// After goods were taken out of or returned to a virtual cabinet: back to its home, or on to
// the smart-cabinet home, where the taken goods are confirmed as used.

export class VirActionResultController {
  readonly arg: VirActionResultArg;

  constructor({ arg }: { arg?: unknown } = {}) {
    this.arg = actionResultArgOf(arg);
  }

  /**
   * Closes everything above the virtual-cabinet home. Without one open (a take-out scanned from
   * the stock list) it goes to the smart-cabinet home instead: the open one, or a new one right
   * above the first page.
   */
  backHome(): void {
    const stack = appNavigator.stack;
    if (stack.some(withName("/vir_home"))) appNavigator.popUntil(withName("/vir_home"));
    else if (stack.some(withName("/smart_cabinet"))) appNavigator.popUntil(withName("/smart_cabinet"));
    else {
      const root = stack[0];
      void appNavigator.pushAndRemoveUntil("/smart_cabinet", null, (r) => r === root);
    }
  }

  /** Opens the smart-cabinet home over this page. */
  goConfirm(): void {
    void appNavigator.push("/smart_cabinet");
  }
}
