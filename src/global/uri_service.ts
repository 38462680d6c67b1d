import { find } from "../utils/registry";
import { platform } from "../platform";
import type { AppLinksPort } from "../platform/app_links";

/** The app-links source; the tab frame listens to it and passes links to `uniLink`. */
export class UriService {
  appLinks: AppLinksPort;

  constructor(port: AppLinksPort = platform.appLinks) {
    this.appLinks = port;
  }

  static get of(): UriService {
    return find(UriService);
  }

  async init(): Promise<UriService> {
    return this;
  }
}
