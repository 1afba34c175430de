/**
 * The game's one navigator: a stack of routes, each a page, a full-screen dialog page or a modal dialog,
 * named (built from the route table) or unnamed (built by its opener). Dialogs are routes too, so
 * "pop until", "remove the unnamed routes and push" and "replace the stack" close them with their pages.
 * Routes below the top stay alive (the view keeps them mounted, hidden and inert) and keep their state.
 *
 * Plain TypeScript: the view (`ui/navigator_view.tsx`) renders `routes` and re-renders on `subscribe`.
 * Code that must not build views (state classes, the platform layer) opens a route by naming its view
 * and giving its props; the view side (`ui/views.ts`) decides what that name shows.
 */

/** What a route shows; the view treats it as a React node. */
export type PageBuilder = () => unknown;

/**
 * The props of every view a route may name, by view name. Each view module adds its own views to this
 * interface (declaration merging), so a name and its props are checked where the route is opened.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the view modules
export interface ViewProps {}
export type ViewName = keyof ViewProps & string;

/** A view named by a route, resolved by the view side. */
export interface RouteView<K extends ViewName = ViewName> {
  readonly name: K;
  readonly props: ViewProps[K];
}
export type RouteArgs = Readonly<Record<string, string>>;
export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog';

export interface RouteOptions {
  /** Route name; only routes of the route table have one. */
  name?: string;
  args?: RouteArgs;
  kind?: RouteKind;
  /** Dialogs only: a tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly args: RouteArgs | undefined;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  /** What the route shows: built by its opener, or a view named for the view side to resolve. */
  readonly build: PageBuilder | undefined;
  readonly view: RouteView | undefined;
  /** Asked before a back action pops this route; answer false to refuse. Set by the route's view. */
  willPop: (() => boolean) | undefined;
  /** Settles the promise returned by the push that opened this route. */
  readonly complete: (result: unknown) => void;
}

export type RouteTable = Readonly<Record<string, (args: RouteArgs | undefined) => unknown>>;

let nextRouteId = 1;

export class Navigator {
  private _routes: readonly Route[] = [];
  private readonly _listeners = new Set<() => void>();
  private _table: RouteTable = {};

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  setRouteTable(table: RouteTable): void {
    this._table = table;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Builds an unattached route; push it with one of the operations below. */
  createRoute<T = unknown>(build: PageBuilder, options: RouteOptions = {}): [Route, Promise<T | undefined>] {
    return this._createRoute<T>(build, undefined, options);
  }

  /** An unattached route showing the view `name` with `props` (a page unless `options.kind` says otherwise). */
  createViewRoute<K extends ViewName, T = unknown>(
    name: K,
    props: ViewProps[K],
    options: Omit<RouteOptions, 'name' | 'args'> = {},
  ): [Route, Promise<T | undefined>] {
    return this._createRoute<T>(undefined, { name, props } as RouteView, options);
  }

  private _createRoute<T>(
    build: PageBuilder | undefined,
    view: RouteView | undefined,
    options: RouteOptions,
  ): [Route, Promise<T | undefined>] {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    const route: Route = {
      id: nextRouteId++,
      name: options.name,
      args: options.args,
      kind: options.kind ?? 'page',
      barrierDismissible: options.barrierDismissible ?? true,
      build,
      view,
      willPop: undefined,
      complete,
    };
    return [route, done];
  }

  /** A route of the route table. Throws for an unknown name. */
  createNamedRoute<T = unknown>(name: string, args?: RouteArgs): [Route, Promise<T | undefined>] {
    const builder = this._table[name];
    if (!builder) throw new Error(`unknown route ${name}`);
    return this.createRoute<T>(() => builder(args), { name, args, kind: 'page' });
  }

  /** Pushes an unnamed page (or a full-screen dialog page / modal dialog, by `options.kind`). */
  push<T = unknown>(build: PageBuilder, options: RouteOptions = {}): Promise<T | undefined> {
    const [route, done] = this.createRoute<T>(build, options);
    this._set([...this._routes, route]);
    return done;
  }

  /** Pushes a route showing the view `name` (a page, full-screen dialog page or modal dialog by `options.kind`). */
  pushView<K extends ViewName, T = unknown>(
    name: K,
    props: ViewProps[K],
    options: Omit<RouteOptions, 'name' | 'args'> = {},
  ): Promise<T | undefined> {
    const [route, done] = this.createViewRoute<K, T>(name, props, options);
    this._set([...this._routes, route]);
    return done;
  }

  /** Opens the view `name` as a modal dialog; its promise completes with the value it is popped with. */
  showDialogView<K extends ViewName, T = unknown>(
    name: K,
    props: ViewProps[K],
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.pushView<K, T>(name, props, {
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const [route, done] = this.createNamedRoute<T>(name, args);
    this._set([...this._routes, route]);
    return done;
  }

  /** Opens a modal dialog route; its promise completes with the value it is popped with. */
  showDialog<T = unknown>(
    build: PageBuilder,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.push<T>(build, { kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true });
  }

  /** Closes the top route unconditionally; false when there is nothing to close. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this._set(this._routes.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Closes `route` wherever it is in the stack (a no-op when it is no longer there). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this._routes.includes(route)) return;
    this._set(this._routes.filter((r) => r !== route));
    route.complete(result);
  }

  /** A back action: asks the top route, then pops it. Never pops the last route. True when handled. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !top.willPop()) return true;
    if (this._routes.length <= 1) return false;
    return this.pop();
  }

  /** Pops until `predicate` holds for the top route (the last route is never popped). */
  popUntil(predicate: (route: Route) => boolean): void {
    const kept = [...this._routes];
    const removed: Route[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this._set(kept);
    for (const route of removed) route.complete(undefined);
  }

  /** Pushes `route` after removing routes from the top until `predicate` holds (or the stack is empty). */
  pushAndRemoveUntil(route: Route, predicate: (route: Route) => boolean): void {
    const kept = [...this._routes];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this._set([...kept, route]);
    for (const r of removed) r.complete(undefined);
  }

  /** Replaces the top route with `route`. */
  pushReplacement(route: Route): void {
    const old = this.top;
    this._set([...this._routes.slice(0, -1), route]);
    old?.complete(undefined);
  }

  /** Replaces the whole stack with `route`. */
  replaceAll(route: Route): void {
    this.pushAndRemoveUntil(route, () => false);
  }

  /** Removes the unnamed routes from the top down to the nearest named one, then pushes `route`. */
  removeUnnamedAndPush(route: Route): void {
    this.pushAndRemoveUntil(route, (r) => r.name !== undefined);
  }

  private _set(routes: readonly Route[]): void {
    this._routes = routes;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Gives code without a screen at hand (utilities, the sign-in handler) the root navigator. */
export class NavigationService {
  private static _singleton: NavigationService | undefined;
  static get singleton(): NavigationService {
    if (!NavigationService._singleton) NavigationService._singleton = new NavigationService();
    return NavigationService._singleton;
  }

  /** The root navigator; the root view renders it. */
  readonly navigator = new Navigator();

  /** Pushes the web page screen with `args` ("title", "url"). */
  navigateTo(args: RouteArgs): Promise<unknown> {
    return this.navigator.pushNamed('/webview', args);
  }

  /** Replaces the top page with the page of the named route. */
  replaceNamed(route: string): void {
    const [next] = this.navigator.createNamedRoute(route);
    this.navigator.pushReplacement(next);
  }

  /** Tests only. */
  static resetForTests(): void {
    NavigationService._singleton = undefined;
  }
}
