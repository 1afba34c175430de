// Keys of a physical keyboard: where focus leaves a key to the focused control, and Escape as the back
// action of a page.
import { useEffect } from 'react';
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

/** Escape goes back from the calling page while it is on top (a dialog above handles its own). */
export function useEscapeGoesBack(): void {
  const { navigator, isTop } = useRoute();
  useEffect(() => {
    if (!isTop) return;
    const listener = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || isTextField(event.target))
        return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [navigator, isTop]);
}
