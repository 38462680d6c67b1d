import { browserShare } from "./share";

// The Alipay share library, reached through the platform channel "share_alipay" with the
// methods "registerApi" {appId} and "shareWebUrl" {title, desc, webpageUrl, thumbUrl}, each
// answering true or false. A browser has no Alipay library: a web page goes to the system
// share sheet, or its address to the clipboard.

export type AlipayMethod = "registerApi" | "shareWebUrl";

export interface AlipaySharePort {
  invoke(method: AlipayMethod, args: Record<string, string>): Promise<boolean>;
}

export const browserAlipayShare: AlipaySharePort = {
  async invoke(method, args) {
    if (method === "registerApi") return true;
    const content = { title: args.title || undefined, text: args.desc || undefined, url: args.webpageUrl };
    if (browserShare.canShare(content)) return (await browserShare.share(content)) === "shared";
    return args.webpageUrl ? browserShare.copyText(args.webpageUrl) : false;
  },
};

export class FakeAlipayShare implements AlipaySharePort {
  readonly calls: { method: AlipayMethod; args: Record<string, string> }[] = [];
  async invoke(method: AlipayMethod, args: Record<string, string>) {
    this.calls.push({ method, args });
    return true;
  }
}
