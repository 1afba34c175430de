// A physical keyboard presses the on-screen keys: each key of the topic screen registers itself here
// under its name, and a key press found for it clicks it with the same ripple a touch shows. So the
// typing rules, the enabled state of "确定" and the feedback are the on-screen keys' own.
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';

/** How long the ripple of a key pressed on a physical keyboard stays before it fades. */
export const PRESS_RIPPLE_MS = 120;

interface KeyEntry {
  element: RefObject<HTMLButtonElement | null>;
  ripple: RefObject<TouchRippleActions | null>;
}

export class KeyPresses {
  private readonly _keys = new Map<string, KeyEntry>();

  register(name: string, entry: KeyEntry): () => void {
    this._keys.set(name, entry);
    return () => {
      if (this._keys.get(name) === entry) this._keys.delete(name);
    };
  }

  /** Presses the on-screen key `name` as a touch would; false when it is absent or disabled. */
  press(name: string): boolean {
    const entry = this._keys.get(name);
    const button = entry?.element.current;
    if (!entry || !button?.isConnected || button.disabled) return false;
    const ripple = entry.ripple.current;
    if (ripple) {
      ripple.start(undefined, { center: true });
      setTimeout(() => ripple.stop(), PRESS_RIPPLE_MS);
    }
    button.click();
    return true;
  }
}

export const KeyPressesContext = createContext<KeyPresses | null>(null);

/**
 * Refs for an on-screen key's button and its ripple, registered under `name` with the topic screen's
 * physical keyboard while the key is shown.
 */
export function usePressableKey(name: string): {
  ref: RefObject<HTMLButtonElement | null>;
  touchRippleRef: RefObject<TouchRippleActions | null>;
} {
  const presses = useContext(KeyPressesContext);
  const ref = useRef<HTMLButtonElement | null>(null);
  const touchRippleRef = useRef<TouchRippleActions | null>(null);
  useEffect(() => presses?.register(name, { element: ref, ripple: touchRippleRef }), [presses, name]);
  return { ref, touchRippleRef };
}
