import { observable, runInAction } from "mobx";
import { defaultBox } from "./kv_box";

/** App-wide statics. */
export class Application {
  private static oneAgencyValue = false;

  /** The id of the current inventory warehouse (the empty text when none was chosen). */
  static inventoryId: string | null = "";

  /** The name of the current inventory warehouse (null when none is current). */
  static inventoryName: string | null = null;

  /**
   * The current warehouse id is the one read from storage at start: no warehouse has been made
   * current in this run yet (a sign-in then forgets it).
   */
  static inventoryIdFromStart = true;

  private static readonly tempAuth = observable.box<boolean | null>(null);

  /**
   * Whether the user may create temporary materials and suppliers (null until the console asked).
   * Observable: a page opened before the console's answer came shows what the answer allows.
   */
  static get tempMatAndSupplierAuth(): boolean | null {
    return Application.tempAuth.get();
  }

  static set tempMatAndSupplierAuth(value: boolean | null) {
    runInAction(() => Application.tempAuth.set(value));
  }

  static readonly primaryColor = "#009DFF";

  /** The signed-in account belongs to exactly one clinic; kept in the default box. */
  static get oneAgency(): boolean {
    return Application.oneAgencyValue;
  }

  static set oneAgency(value: boolean) {
    Application.oneAgencyValue = value;
    defaultBox.write("oneAgency", value);
  }

  static get isActivity(): boolean {
    return false;
  }

  /** Turned on by the environment switch page: console lines and the API button. */
  static debugMode = false;

  /** The customer-service phone number (the tab frame loads it for a signed-in user). */
  static servicePhone = "";

  /** The customer-service WeChat link (loaded with the phone number). */
  static serviceWechatUrl = "";
}
