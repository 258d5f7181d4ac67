/**
 * Ties a scrolling element to the views that follow its position: the dashboard hands the store
 * page the link of its page's scroller, and the page's header and item paging listen to it. The
 * element is attached by `ref={link.attach}`; listeners survive a change of element.
 */
export class ScrollLink {
  private node: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  get element(): HTMLElement | null {
    return this.node;
  }

  readonly attach = (node: HTMLElement | null): void => {
    if (node === this.node) return;
    this.node?.removeEventListener('scroll', this.notify);
    this.node = node;
    node?.addEventListener('scroll', this.notify, { passive: true });
  };

  /** Runs the listener after each scroll; returns the function that stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the view is scrolled to the end of its content. */
  get isAtEnd(): boolean {
    const node = this.node;
    if (!node) return false;
    return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
  }
}
