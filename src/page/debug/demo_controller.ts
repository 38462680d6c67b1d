import { action, makeObservable, observable } from "mobx";
import { DemoRepo } from "./demo_repo";

// The test page "/demo": two fields in one autofill group (to try the browser's filling of an
// account and a password), and a button that sends one request and ignores its answer.

export interface DemoControllerOptions {
  repo?: DemoRepo;
}

export class DemoController {
  username = "";
  password = "";
  private readonly repo: DemoRepo;

  constructor({ repo = new DemoRepo() }: DemoControllerOptions = {}) {
    this.repo = repo;
    makeObservable(this, {
      username: observable,
      password: observable,
      setUsername: action,
      setPassword: action,
    });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** "111": sends the coupon-list request; its answer is not used. */
  async send(): Promise<void> {
    await this.repo.firstCoupon();
  }
}
