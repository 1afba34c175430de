import { useTopRouteKeydown } from '../../ui/keys';
import type { KeyPresses } from './key_presses';
import { physicalKeyAction } from './physical_keys';

/**
 * Plays the topic screen from a physical keyboard while its page is on top (no dialog, no scratch paper
 * above it). Digits, the point and Enter press the on-screen keys, so they follow the keys' own rules and
 * show the same press; the keypad's side makes no difference. Backspace calls `onDelete`.
 */
export function usePhysicalKeys(presses: KeyPresses, onDelete: () => void): void {
  useTopRouteKeydown((event) => {
    if (event.defaultPrevented) return;
    const action = physicalKeyAction(event);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'type') presses.press(action.key);
    else if (action.kind === 'confirm') presses.press('确定');
    else onDelete();
  });
}
