import { computed, signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { type AskToRetry, type DownloadFailure, untilLoaded } from './chunk_import';
import { type ControllerOwner, type Registry, registry } from './registry';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route shows: a page drawn for its stack entry. */
export type PageBuilder = (entry: RouteEntry) => ComponentChildren;

export interface RouteDefinition {
  readonly name: string;
  /** Loads the page's code on first use, so that each route is its own chunk; may fail, and be called again. */
  readonly load: () => Promise<PageBuilder>;
}

export interface DialogOptions {
  /** A tap beside the dialog's box closes it. */
  readonly barrierDismissible?: boolean;
  /** The back action closes it; when false the back action is refused while it is on top. */
  readonly backClosable?: boolean;
  /** Colour of the layer under the box. */
  readonly barrierColor?: string;
}

/** A guard asked before the back action closes its entry; answering false refuses it. */
export type BackGuard = () => boolean;

interface EntryBase extends ControllerOwner {
  readonly arguments: RouteArguments;
  readonly guards: Set<BackGuard>;
  readonly complete: (result: unknown) => void;
}

export interface RouteEntry extends EntryBase {
  readonly kind: 'route';
  readonly name: string;
  readonly build: PageBuilder;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly name: string;
  readonly build: () => ComponentChildren;
  readonly options: Required<DialogOptions>;
}

export type StackEntry = RouteEntry | DialogEntry;

const defaultDialogOptions: Required<DialogOptions> = {
  barrierDismissible: true,
  backClosable: true,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
};

let nextKey = 1;

/**
 * The route stack: named routes with argument maps, dialogs over the current route, and the one
 * back entry point that browser history, the Escape key and the device's back button all feed.
 */
export class Navigator {
  private readonly _definitions = new Map<string, RouteDefinition>();
  private readonly _builders = new Map<string, Promise<PageBuilder>>();
  private readonly _stack = signal<readonly StackEntry[]>([]);
  // Navigation runs in the order it was asked for: a push waits for its page's code, and whatever
  // was asked after it (a dialog, a pop, another push) waits for that push.
  private _queue: Promise<void> = Promise.resolve();
  private _queued = 0;
  /** Called when the back action is allowed on the last route: the user leaves the application. */
  onLeaveApplication: () => void = () => {};
  /** Told when a back within `withinMs` would leave the application (the exit guard's first back). */
  onNextBackLeaves: (withinMs: number) => void = () => {};
  /**
   * Asked first by the back action: a window drawn above the application (a native full-screen
   * view) takes the back press for itself, answering true, and the application never sees it.
   */
  takeBackAbove: () => boolean = () => false;
  debugLog: (line: string) => void = (line) => console.debug(line);
  /**
   * Asked when code the user waits on could not be downloaded, even on a second try at once: a
   * route's page, or a piece of the screen on top. Without an answer the navigation is given up.
   */
  askToRetryDownload: AskToRetry = async () => false;

  readonly stack = computed(() => this._stack.value);
  readonly currentRoute = computed(() => this._topRoute()?.name ?? '');
  readonly currentArguments = computed<RouteArguments>(() => this._topRoute()?.arguments ?? {});

  constructor(private readonly _registry: Registry = registry) {}

  define(routes: readonly RouteDefinition[]): void {
    for (const route of routes) this._definitions.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this._definitions.has(name);
  }

  /**
   * Starts loading a route's page ahead of the navigation that will show it, so that the wait
   * overlaps work the user is busy with. A failed load is left for that navigation to try again.
   */
  prepare(name: string): void {
    if (this._definitions.has(name)) void this._builderFor(name).catch(() => {});
  }

  /**
   * Pushes a route; resolves with the result it is popped with (undefined when popped without one,
   * or when its page could not be loaded and the user gave it up).
   */
  push<T = unknown>(name: string, args: RouteArguments = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const pushed = this._untilLoaded(name, false, async () => {
        const build = await this._builderFor(name);
        if (build === undefined) {
          resolve(undefined);
          return;
        }
        this._stack.value = [...this._stack.value, this._routeEntry(name, args, build, resolve)];
      });
      void pushed.then((done) => {
        if (!done) resolve(undefined);
      });
    });
  }

  /** Replaces the whole stack with one route; settles once it is in, or given up. */
  async offAll(name: string, args: RouteArguments = {}): Promise<void> {
    await this._untilLoaded(name, true, async () => {
      const build = await this._builderFor(name);
      if (build === undefined) return;
      const removed = this._stack.value;
      this._stack.value = [this._routeEntry(name, args, build, () => {})];
      for (const entry of [...removed].reverse()) this._dispose(entry, undefined);
    });
  }

  /**
   * Runs `step` in order with the other navigation until its page has loaded; answers false when
   * the user gave the download up. A stack that is replaced as a whole has nothing left to lose.
   */
  private async _untilLoaded(
    name: string,
    replacesStack: boolean,
    step: () => Promise<void>,
  ): Promise<boolean> {
    const loaded = async () => {
      await this._enqueue(step);
      return true;
    };
    return (
      (await this.untilDownloaded(loaded, { what: `route ${name}`, nothingToLose: replacesStack })) === true
    );
  }

  /**
   * `load`'s answer once it has succeeded, for code a screen waits on: a failure is tried again at
   * once, then `askToRetryDownload` decides. Undefined when the user gives it up.
   */
  untilDownloaded<T>(
    load: () => Promise<T>,
    failure: Omit<DownloadFailure, 'error'>,
  ): Promise<T | undefined> {
    return untilLoaded(
      load,
      (failed) => {
        this.debugLog(`${failed.what} failed to load: ${String(failed.error)}`);
        return this.askToRetryDownload(failed);
      },
      failure,
    );
  }

  /** Opens a dialog over the current route; resolves with the result it is closed with. */
  showDialog<T = unknown>(
    build: () => ComponentChildren,
    options: DialogOptions = {},
    name = 'dialog',
  ): Promise<T | undefined> {
    return this.openDialog<T>(build, options, name).result;
  }

  /**
   * Opens a dialog as `showDialog` does, and answers its entry too, for a caller that closes it
   * itself: `remove(entry)` then takes it off in order with the navigation asked around it.
   */
  openDialog<T = unknown>(
    build: () => ComponentChildren,
    options: DialogOptions = {},
    name = 'dialog',
  ): { readonly entry: DialogEntry; readonly result: Promise<T | undefined> } {
    let complete!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    const entry: DialogEntry = {
      kind: 'dialog',
      key: `dialog-${nextKey++}`,
      name,
      arguments: {},
      guards: new Set(),
      build,
      options: { ...defaultDialogOptions, ...options },
      complete,
    };
    this._inOrder(() => {
      this._stack.value = [...this._stack.value, entry];
    });
    return { entry, result };
  }

  /** Closes the top route or dialog with `result`; the last route is never closed this way. */
  pop(result?: unknown): boolean {
    if (this._queued === 0) return this._popNow(result);
    this._inOrder(() => this._popNow(result));
    return true;
  }

  private _popNow(result: unknown): boolean {
    const stack = this._stack.value;
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1]!;
    this._stack.value = stack.slice(0, -1);
    this._dispose(top, result);
    return true;
  }

  /** Whether the top entry can be closed by `pop`. */
  canPop(): boolean {
    return this._stack.value.length > 1;
  }

  /** Closes `entry` wherever it is in the stack, with everything above it. */
  remove(entry: StackEntry, result?: unknown): void {
    this._inOrder(() => this._removeNow(entry, result));
  }

  private _removeNow(entry: StackEntry, result: unknown): void {
    const stack = this._stack.value;
    const index = stack.indexOf(entry);
    // The last route stays; a dialog shown before any route (the first page failed) may close.
    if (index < 0 || (index === 0 && entry.kind === 'route')) return;
    this._stack.value = stack.slice(0, index);
    for (const removed of stack.slice(index).reverse())
      this._dispose(removed, removed === entry ? result : undefined);
  }

  /**
   * The back action. The top entry's guards may refuse it; a dialog that refuses back stays.
   * On the last route an allowed back leaves the application. Answers whether anything happened.
   */
  back(): boolean {
    if (this.takeBackAbove()) return true;
    if (this._queued === 0) return this._backNow();
    this._inOrder(() => this._backNow());
    return true;
  }

  private _backNow(): boolean {
    const stack = this._stack.value;
    const top = stack[stack.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'dialog' && !top.options.backClosable) return false;
    for (const guard of top.guards) if (!guard()) return false;
    if (stack.length === 1) {
      this.onLeaveApplication();
      return true;
    }
    return this._popNow(undefined);
  }

  /**
   * Said by a guard of `entry` that refused a back but lets the next one within `withinMs` through:
   * where `entry` is the last route, that back leaves the application.
   */
  nextBackLeaves(entry: StackEntry, withinMs: number): void {
    const stack = this._stack.peek();
    if (stack.length === 1 && stack[0] === entry) this.onNextBackLeaves(withinMs);
  }

  /** Adds a guard to `entry` and answers the function that removes it again. */
  addBackGuard(entry: StackEntry, guard: BackGuard): () => void {
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  /** Empties the stack, for tests and for a process that ends. */
  clear(): void {
    const removed = this._stack.value;
    this._stack.value = [];
    for (const entry of [...removed].reverse()) this._dispose(entry, undefined);
  }

  /** Runs `step` after every navigation asked for before it; a failed step does not stop the rest. */
  private _enqueue(step: () => Promise<void>): Promise<void> {
    this._queued++;
    const run = this._queue.then(step).finally(() => {
      this._queued--;
    });
    this._queue = run.catch(() => {});
    return run;
  }

  /** Runs `step` now when no navigation is waiting, else after it. */
  private _inOrder(step: () => void): void {
    if (this._queued > 0) void this._enqueue(async () => step());
    else step();
  }

  private _topRoute(): RouteEntry | undefined {
    const stack = this._stack.value;
    for (let index = stack.length - 1; index >= 0; index--) {
      const entry = stack[index]!;
      if (entry.kind === 'route') return entry;
    }
    return undefined;
  }

  private _builderFor(name: string): Promise<PageBuilder | undefined> {
    const definition = this._definitions.get(name);
    if (definition === undefined) {
      this.debugLog(`route ${name} is not in the route table`);
      return Promise.resolve(undefined);
    }
    let builder = this._builders.get(name);
    if (builder === undefined) {
      // A failed load is not kept: the next navigation to the route loads it again.
      builder = definition.load().catch((error: unknown) => {
        this._builders.delete(name);
        throw error;
      });
      this._builders.set(name, builder);
    }
    return builder;
  }

  private _routeEntry(
    name: string,
    args: RouteArguments,
    build: PageBuilder,
    resolve: (result: never) => void,
  ): RouteEntry {
    return {
      kind: 'route',
      key: `route-${nextKey++}`,
      name,
      arguments: args,
      guards: new Set(),
      build,
      complete: resolve as (result: unknown) => void,
    };
  }

  private _dispose(entry: StackEntry, result: unknown): void {
    this._registry.removeOwnedBy(entry);
    entry.complete(result);
  }
}

export const appNavigator = new Navigator();
