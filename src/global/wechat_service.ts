import { find } from "../utils/registry";
import { platform } from "../platform";
import type { WeChatPort } from "../platform/wechat";

/** The launch message of a WeChat mini program; the tab frame hands it to `cmsLink`. */
export class WeChatService {
  jumpParam: string | null = null;

  constructor(readonly port: WeChatPort = platform.wechat) {}

  static get of(): WeChatService {
    return find(WeChatService);
  }

  async init(): Promise<WeChatService> {
    try {
      this.jumpParam = await this.port.launchMessage();
    } catch {
      this.jumpParam = null;
    }
    return this;
  }
}
