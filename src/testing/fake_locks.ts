import type { LockManagerLike } from "../platform/cross_tab_lock";

interface Waiter {
  mode: "exclusive" | "shared";
  start: () => void;
}

/**
 * The Web Locks API of one browser profile, shared by its tabs: exclusive requests of one name
 * are granted in order, each once the holder's callback has settled; shared ones alongside each
 * other. Grants come later than the request, as a browser's do. `query` names what is held.
 */
export class FakeLocks implements LockManagerLike {
  private readonly held = new Map<string, { mode: "exclusive" | "shared"; count: number }>();
  private readonly waiting = new Map<string, Waiter[]>();

  request<T>(
    name: string,
    options: { mode: "exclusive" | "shared" },
    callback: () => T | Promise<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        const entry = this.held.get(name);
        if (entry) entry.count++;
        else this.held.set(name, { mode: options.mode, count: 1 });
        Promise.resolve()
          .then(callback)
          .then(resolve, reject)
          .finally(() => this.release(name));
      };
      const queue = this.waiting.get(name) ?? [];
      queue.push({ mode: options.mode, start });
      this.waiting.set(name, queue);
      queueMicrotask(() => this.grant(name));
    });
  }

  async query() {
    return {
      held: [...this.held.keys()].map((name) => ({ name })),
      pending: [...this.waiting.entries()].flatMap(([name, queue]) => queue.map(() => ({ name }))),
    };
  }

  private grant(name: string): void {
    const queue = this.waiting.get(name) ?? [];
    while (queue.length > 0) {
      const holder = this.held.get(name);
      const next = queue[0];
      const fits = !holder || (holder.mode === "shared" && next.mode === "shared");
      if (!fits) break;
      queue.shift();
      next.start();
      if (next.mode === "exclusive") break;
    }
    if (queue.length === 0) this.waiting.delete(name);
  }

  private release(name: string): void {
    const entry = this.held.get(name);
    if (!entry) return;
    if (--entry.count === 0) this.held.delete(name);
    this.grant(name);
  }
}
