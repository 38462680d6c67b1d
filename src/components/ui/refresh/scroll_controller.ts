/** The scroll position of a list: the view attaches its scrolling element. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    // After `dispose` a late attach is ignored, so a view that is still mounted cannot make the
    // controller hold an element again.
    if (this.disposed) return;
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    // 0 also stands for "nothing attached"; `hasClients` tells that apart from a list at its top.
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    if (!this.element) return;
    // Without `scrollTo` the list jumps there instead.
    if (typeof this.element.scrollTo === "function")
      this.element.scrollTo({ top: offset, behavior: "smooth" });
    else this.element.scrollTop = offset;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
