// The view side of named routes: which view each name shows. State classes and the platform layer open
// a route by view name and props; the module that owns a view registers it here when it loads.
import type { ReactNode } from 'react';
import type { RouteView, ViewName, ViewProps } from '../utils/navigation_service';

type ViewBuilder<K extends ViewName> = (props: ViewProps[K]) => ReactNode;
export type ViewTable = { [K in ViewName]?: ViewBuilder<K> };

const table: ViewTable = {};

/** Adds (or replaces) the builders of the given views. */
export function registerViews(views: ViewTable): void {
  Object.assign(table, views);
}

/** What the route's named view shows. Throws for a name nobody registered (the route shows its fallback). */
export function buildView(view: RouteView): ReactNode {
  const builder = table[view.name] as ViewBuilder<ViewName> | undefined;
  if (!builder) throw new Error(`no view registered as ${view.name}`);
  return builder(view.props);
}
