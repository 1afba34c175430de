import type { ReactNode } from 'react';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { toasts } from '../platform/toast';

/** Space kept between a toast and the screen's edge or a dialog. */
const GAP = 8;

/** The open dialog in front, if any: the last one in the page's order that takes space on screen. */
function dialogInFront(): DOMRect | undefined {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  for (let i = dialogs.length - 1; i >= 0; i--) {
    const dialog = dialogs[i];
    if (dialog.closest('[aria-hidden="true"], [inert]')) continue;
    const rect = dialog.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return rect;
  }
  return undefined;
}

/**
 * Where the toast's top edge goes so that it covers no part of the dialog in front: centred in the
 * larger free band above or below the dialog. Undefined: no dialog, the toast stays centred.
 */
export function toastTop(
  dialog: DOMRect | undefined,
  toastHeight: number,
  screenHeight: number,
): number | undefined {
  if (!dialog) return undefined;
  const above = dialog.top;
  const below = screenHeight - dialog.bottom;
  const top = above >= below ? (above - toastHeight) / 2 : dialog.bottom + (below - toastHeight) / 2;
  return Math.max(GAP, Math.min(top, screenHeight - toastHeight - GAP));
}

/**
 * Keeps the toast `element` clear of an open dialog while it is shown: measured again whenever the
 * page changes (a dialog opening under a toast already shown) or the screen is resized.
 */
function useClearOfDialogs(element: HTMLElement | null): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!element) {
      setTop(undefined);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      setTop(toastTop(dialogInFront(), element.offsetHeight, window.innerHeight));
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const observer = new MutationObserver(later);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'aria-hidden'],
    });
    window.addEventListener('resize', later);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', later);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [element]);
  return top;
}

/**
 * Shows the current toast centred on the screen, or beside the dialog in front so that it hides none
 * of its text. The live region is always present, so a screen reader announces each message as it
 * appears; the toast itself takes no input.
 */
export function ToastHost(): ReactNode {
  const message = useSyncExternalStore(toasts.subscribe, toasts.current);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const top = useClearOfDialogs(element);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        display: 'flex',
        alignItems: top === undefined ? 'center' : 'flex-start',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {message && (
        <div
          key={message.id}
          ref={setElement}
          className="toast"
          style={{
            maxWidth: 'min(80vw, 480px)',
            marginTop: top,
            padding: '10px 16px',
            borderRadius: 6,
            background: '#1E272C',
            color: '#FFFFFF',
            fontSize: 14,
            lineHeight: 1.4,
            textAlign: 'center',
            wordBreak: 'break-word',
            boxShadow: '0 2px 8px rgba(0,0,0,0.4)',
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
