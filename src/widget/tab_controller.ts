/** The selected tab among a fixed number of tabs; listeners hear every change of the index. */
export class TabController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    if (next === this.current || next < 0 || next >= this.length) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
}

/** The payload of a page's tab-change action: its tab controller under "controller". */
export interface TabControllerPayload {
  controller: TabController;
}
