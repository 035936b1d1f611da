// The chat list's scroll position, as the screen's logic sees it: kept up to date by the list's
// scroll, layout and content-size events, and able to move the list.

export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

export class ScrollController {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private target: ScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();

  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The furthest offset the list can rest at. */
  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** How far the list can still scroll below what is visible. */
  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.offset);
  }

  /** A scroll change of the list: every listener runs. */
  onScroll(metrics: ScrollMetrics): void {
    this.offset = metrics.contentOffset.y;
    this.contentHeight = metrics.contentSize.height;
    this.viewportHeight = metrics.layoutMeasurement.height;
    for (const listener of [...this.listeners]) listener();
  }

  onContentSize(height: number): void {
    this.contentHeight = height;
  }

  onViewport(height: number): void {
    this.viewportHeight = height;
  }

  /** Scrolls the list with the platform's animation (its duration and curve are the platform's). */
  animateTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: true });
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}
