import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { type ReactNode, useEffect, useRef } from 'react';
import { isMainActionKey } from './keys';
import { useRoute } from './route_context';

/**
 * A modal dialog that is a navigator route: rendered open inside its route's layer; a tap outside
 * closes it when the route allows, Escape behaves as the back action (which the route may refuse).
 * The layer is its container, so the dialog hides only the layer's other content from a screen
 * reader: the routes below are hidden by the navigator already, and the toast stays announced.
 * `onEnter` is the dialog's main action for the Enter key, unless focus is on a control of its own.
 */
export function RouteDialog({
  children,
  onEnter,
  ...props
}: Omit<DialogProps, 'open' | 'onClose'> & { children: ReactNode; onEnter?: () => void }): ReactNode {
  const { navigator, route, layer } = useRoute();
  // Listened for on the route's layer, which holds the dialog: the dialog's own key handling
  // (Escape) stays as it is.
  const enter = useRef(onEnter);
  enter.current = onEnter;
  const hasEnter = onEnter !== undefined;
  useEffect(() => {
    const element = layer.current;
    if (!hasEnter || !element) return;
    const listener = (event: KeyboardEvent): void => {
      if (!isMainActionKey(event)) return;
      event.preventDefault();
      enter.current?.();
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [layer, hasEnter]);
  return (
    <Dialog
      open
      disablePortal
      container={() => layer.current}
      transitionDuration={{ enter: 150, exit: 0 }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (route.barrierDismissible) navigator.removeRoute(route);
        } else if (navigator.top === route) {
          navigator.maybePop();
        }
      }}
      {...props}
    >
      {children}
    </Dialog>
  );
}
