/**
 * The screens of one route that are alive, newest last. The route's header is
 * built once and reaches the screen on show only through `current`.
 */
export class LiveScreens<T> {
  private readonly live: T[] = [];

  get current(): T | null {
    return this.live[this.live.length - 1] ?? null;
  }

  /** Registers a screen; the returned function removes it again. */
  add(screen: T): () => void {
    this.live.push(screen);
    return () => {
      const at = this.live.lastIndexOf(screen);
      if (at >= 0) this.live.splice(at, 1);
    };
  }
}
