import type { ReactElement } from 'react';

/** Builds a named route's page anew each time the route opens. */
export type PageBuilder = () => ReactElement;

export interface PageEntry {
  readonly id: number;
  /** The route name, or undefined for a page pushed as an element. */
  readonly name: string | undefined;
  readonly element: ReactElement;
}

interface StackItem extends PageEntry {
  settle(result: unknown): void;
}

type Listener = () => void;

/**
 * The page stack: named routes and unnamed pages that hand a result to their opener.
 * Pages below the top stay in the stack (and mounted) until they are popped or removed.
 */
export class StackNavigator {
  private items: StackItem[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly PageEntry[] = [];

  constructor(
    private readonly routes: ReadonlyMap<string, PageBuilder>,
    initialRoute: string,
  ) {
    this.items.push(this.makeItem(initialRoute, this.build(initialRoute), () => undefined));
    this.publish();
  }

  get entries(): readonly PageEntry[] {
    return this.snapshot;
  }

  get top(): PageEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.items.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushItem<T>(name, this.build(name));
  }

  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.pushItem<T>(undefined, element);
  }

  /** Pops the top page with a result for its opener; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const item = this.items.pop()!;
    this.publish();
    item.settle(result);
    return true;
  }

  /** Pops the page with the given id if it is the top page (a page closing itself). */
  popPage(id: number, result?: unknown): boolean {
    if (this.top?.id !== id) return false;
    return this.pop(result);
  }

  /** Replaces the top page with a named route; the replaced page's opener gets `result`. */
  replaceWith<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(name, this.build(name), result);
  }

  /** Opens a named route as the only page; the openers of the pages it replaces get no result. */
  resetTo<T = unknown>(name: string): Promise<T | undefined> {
    const element = this.build(name);
    const removed = this.items.splice(0).reverse();
    const promise = this.pushItem<T>(name, element);
    for (const item of removed) item.settle(undefined);
    return promise;
  }

  private replaceTop<T>(
    name: string | undefined,
    element: ReactElement,
    result: unknown,
  ): Promise<T | undefined> {
    const old = this.items.pop();
    const promise = this.pushItem<T>(name, element);
    old?.settle(result);
    return promise;
  }

  private pushItem<T>(name: string | undefined, element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.items.push(this.makeItem(name, element, (r) => resolve(r as T | undefined)));
      this.publish();
    });
  }

  private makeItem(name: string | undefined, element: ReactElement, settle: (r: unknown) => void): StackItem {
    let settled = false;
    return {
      id: this.nextId++,
      name,
      element,
      settle: (r) => {
        if (settled) return;
        settled = true;
        settle(r);
      },
    };
  }

  private build(name: string): ReactElement {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`unknown route ${name}`);
    return builder();
  }

  private publish(): void {
    this.snapshot = this.items.map(({ id, name, element }) => ({ id, name, element }));
    for (const listener of [...this.listeners]) listener();
  }
}
