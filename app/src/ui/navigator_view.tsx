import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Navigator, Route } from '../utils/navigation_service';

interface RouteScope {
  navigator: Navigator;
  route: Route;
  /** True while this route is the top of the stack. */
  isTop: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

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

/**
 * Renders every route of the stack, each in its own full-screen layer. The top route and, under a
 * dialog, the routes down to the nearest page are visible; the others stay mounted but hidden, so they
 * keep their state (scroll position, typed answer, drawing). Only the top route takes input.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible].kind === 'dialog') firstVisible--;
  return (
    <>
      {routes.map((route, index) => {
        const visible = index >= firstVisible;
        const isTop = index === routes.length - 1;
        return (
          <div
            key={route.id}
            className="route-layer"
            data-route={route.name ?? ''}
            data-kind={route.kind}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: index + 1,
              visibility: visible ? 'visible' : 'hidden',
              background: route.kind === 'dialog' ? 'transparent' : 'var(--page-background)',
              overflow: 'hidden',
            }}
          >
            <RouteContext.Provider value={{ navigator, route, isTop }}>
              {route.build() as ReactNode}
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
