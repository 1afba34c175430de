import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isMainActionKey, useTopRouteKeydown } from './keys';
import { useRoute } from './route_context';

/** The element that last took the focus; a blur to nothing (the page itself) leaves it as it was. */
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/**
 * The control to give the focus back to when a dialog closes. The routes below a new dialog turn inert
 * as it appears, which may blur that control before the dialog's own focus trap notes it, so the last
 * focused element stands in when the focus is already on nothing.
 */
function focusOpener(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : lastFocused;
}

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
  // Enter as the main action while the dialog is on top; the dialog's own key handling (Escape, and
  // keys its controls take) comes first and stays as it is.
  const enter = useRef(onEnter);
  enter.current = onEnter;
  useTopRouteKeydown((event) => {
    if (!enter.current || !isMainActionKey(event)) return;
    event.preventDefault();
    enter.current();
  });
  // Once the dialog has gone, the focus goes back to its opener if it was left on nothing.
  const [opener] = useState(focusOpener);
  useEffect(
    () => () =>
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost = active === null || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected && !opener.closest('[inert]')) opener.focus();
      }),
    [opener],
  );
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
