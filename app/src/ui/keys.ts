// Keys of a physical keyboard: where focus leaves a key to the focused control, and Escape as the back
// action of a page.
import { useLayoutEffect, useRef } from 'react';
import { useRoute } from './route_context';

function isElement(target: EventTarget | null): target is Element {
  return typeof Element !== 'undefined' && target instanceof Element;
}

/** Focus is where the player types text: keys typed there are the field's. */
export function isTextField(target: EventTarget | null): boolean {
  if (!isElement(target)) return false;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'color', 'file'].includes(
      target.type,
    );
  return target.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

/** Focus is on a control that Enter activates by itself (a focused key, a link): Enter is left to it. */
export function activatesOnEnter(target: EventTarget | null): boolean {
  return (
    isElement(target) &&
    target.closest('button, a[href], input, select, textarea, summary, [role="button"], [role="link"]') !==
      null
  );
}

/** Enter as a dialog's main action: a first press, not held, with focus on no control of its own. */
export function isMainActionKey(event: {
  key: string;
  repeat: boolean;
  target: EventTarget | null;
  defaultPrevented: boolean;
}): boolean {
  return event.key === 'Enter' && !event.repeat && !event.defaultPrevented && !activatesOnEnter(event.target);
}

/**
 * Listens for keys on the document for the calling route, passing on only those pressed while the route
 * is the top of the stack. The top is read from the navigator at the moment of the key, not from the last
 * render: a key pressed just after a dialog above has closed reaches the page at once, however late the
 * renderer gets to its re-render. Registered in the commit, so a page that has just been drawn takes keys.
 */
export function useTopRouteKeydown(listener: (event: KeyboardEvent) => void): void {
  const { navigator, route } = useRoute();
  const latest = useRef(listener);
  latest.current = listener;
  useLayoutEffect(() => {
    const onKeydown = (event: KeyboardEvent): void => {
      if (navigator.top === route) latest.current(event);
    };
    document.addEventListener('keydown', onKeydown);
    return () => document.removeEventListener('keydown', onKeydown);
  }, [navigator, route]);
}

/** Escape goes back from the calling page while it is on top (a dialog above handles its own). */
export function useEscapeGoesBack(): void {
  const { navigator } = useRoute();
  useTopRouteKeydown((event) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || isTextField(event.target)) return;
    event.preventDefault();
    navigator.maybePop();
  });
}
