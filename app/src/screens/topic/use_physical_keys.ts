import { useEffect, useRef } from 'react';
import type { KeyPresses } from './key_presses';
import { physicalKeyAction } from './physical_keys';

/**
 * Plays the topic screen from a physical keyboard while `active` (the page is on top: no dialog, no
 * scratch paper above it). Digits, the point and Enter press the on-screen keys, so they follow the
 * keys' own rules and show the same press; the keypad's side makes no difference. Backspace calls
 * `onDelete`.
 */
export function usePhysicalKeys(active: boolean, presses: KeyPresses, onDelete: () => void): void {
  const latest = useRef(onDelete);
  latest.current = onDelete;
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent): void => {
      if (event.defaultPrevented) return;
      const action = physicalKeyAction(event);
      if (!action) return;
      event.preventDefault();
      if (action.kind === 'type') presses.press(action.key);
      else if (action.kind === 'confirm') presses.press('确定');
      else latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, presses]);
}
