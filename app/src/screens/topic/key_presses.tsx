// A physical keyboard presses the on-screen keys: each key of the topic screen registers itself here
// under its name, and a key press found for it presses it as a touch would (the button goes down,
// ripples, clicks and comes up). So the typing rules, the enabled state of "确定" and the feedback are
// the on-screen keys' own.
import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';

/** How long a key pressed on a physical keyboard stays down on the screen. */
export const PRESS_MS = 120;

export class KeyPresses {
  private readonly _keys = new Map<string, RefObject<HTMLButtonElement | null>>();

  register(name: string, element: RefObject<HTMLButtonElement | null>): () => void {
    this._keys.set(name, element);
    return () => {
      if (this._keys.get(name) === element) this._keys.delete(name);
    };
  }

  /** Presses the on-screen key `name` as a touch would; false when it is absent or disabled. */
  press(name: string): boolean {
    const button = this._keys.get(name)?.current;
    if (!button?.isConnected || button.disabled) return false;
    const box = button.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    };
    // The button's own press handlers start and end its ripple, from the middle of the key.
    button.dispatchEvent(new MouseEvent('mousedown', at));
    button.click();
    setTimeout(() => button.dispatchEvent(new MouseEvent('mouseup', at)), PRESS_MS);
    return true;
  }
}

export const KeyPressesContext = createContext<KeyPresses | null>(null);

/** A ref for an on-screen key's button, registered under `name` while the key is shown. */
export function usePressableKey(name: string): RefObject<HTMLButtonElement | null> {
  const presses = useContext(KeyPressesContext);
  const ref = useRef<HTMLButtonElement | null>(null);
  useEffect(() => presses?.register(name, ref), [presses, name]);
  return ref;
}
