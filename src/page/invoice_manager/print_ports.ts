import { closeLoading, showLoading } from "../../components/kit/loading";
import { toast } from "../../components/kit/toast";
import { NavigatorUtil } from "../../routers/navigator_util";

// What the invoice pages' controllers do outside themselves: the loading overlay, toasts, opening
// a route and waiting. Tests hand in recording ones.

export interface PrintPorts {
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  push(name: string, args?: unknown): void;
  replace(name: string, args?: unknown): void;
  /** Runs `run` after `ms`; the returned function cancels it. */
  later(ms: number, run: () => void): () => void;
}

export const appPrintPorts: PrintPorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  toast: (text) => toast(text),
  push: (name, args) => NavigatorUtil.pushName(name, args ?? null),
  replace: (name, args) => void NavigatorUtil.pushReplacementNamed(name, args ?? null),
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
