// What a view inside the navigator knows of its place: its route, the navigator, whether it is on top.
import { createContext, type RefObject, useContext, useEffect } from 'react';
import type { Navigator, Route } from '../utils/navigation_service';

export interface RouteScope {
  navigator: Navigator;
  route: Route;
  /** True while this route is the top of the stack. */
  isTop: boolean;
  /** The route's own full-screen layer (null until it is mounted). */
  layer: RefObject<HTMLDivElement | null>;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling view belongs to, and its navigator. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a navigator route');
  return scope;
}

/**
 * Lets the calling route refuse a back action: `allow()` is asked on every back press while the route
 * is on top. The privacy dialog answers false.
 */
export function useWillPop(allow: () => boolean): void {
  const { route } = useRoute();
  useEffect(() => {
    route.willPop = allow;
    return () => {
      if (route.willPop === allow) route.willPop = undefined;
    };
  }, [route, allow]);
}
