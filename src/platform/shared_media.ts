// Pictures that other apps share into this app (the system share sheet): the list shared at
// launch and a stream of later shares. A browser page receives shares only as an installed web
// app with a share target, which this app does not declare, so the browser layer never has any.
// Tests use the fake.

export interface SharedMediaFile {
  /** Where the shared file can be read (a path or an object address). */
  path: string;
  /** "image", "video", "file" as the system reports it. */
  type?: string;
}

export type SharedMediaListener = (files: SharedMediaFile[]) => void;

export interface SharedMediaPort {
  /** What was shared when the app was launched by a share (empty when none). */
  getInitialMedia(): Promise<SharedMediaFile[]>;
  /** Forgets the launch share, so it is not handled again. */
  resetInitialMedia(): void;
  /** Reports later shares; returns the function that stops listening. */
  listen(listener: SharedMediaListener): () => void;
}

export const browserSharedMedia: SharedMediaPort = {
  async getInitialMedia() {
    return [];
  },
  resetInitialMedia() {},
  listen() {
    return () => {};
  },
};

export class FakeSharedMedia implements SharedMediaPort {
  private readonly listeners = new Set<SharedMediaListener>();
  resets = 0;
  constructor(public initial: SharedMediaFile[] = []) {}
  async getInitialMedia() {
    return [...this.initial];
  }
  resetInitialMedia() {
    this.resets++;
    this.initial = [];
  }
  listen(listener: SharedMediaListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  share(files: SharedMediaFile[]): void {
    for (const l of [...this.listeners]) l(files);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
