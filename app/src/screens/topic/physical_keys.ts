// What a key of a physical keyboard does on the topic screen: the digits of the top row and of the
// number pad type digits, "." and the pad's decimal key type the point, Backspace removes the last
// character and Enter confirms. (Escape goes back, as on the scratch paper: `useEscapeGoesBack`.)
import { activatesOnEnter, isTextField } from '../../ui/keys';

export type KeyAction = { kind: 'type'; key: string } | { kind: 'delete' } | { kind: 'confirm' };

/** The parts of a keydown event that decide its action. */
export interface KeyInput {
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  repeat: boolean;
  isComposing?: boolean;
  target: EventTarget | null;
}

/** The number pad by its physical key, so that it types digits whatever the Num Lock state. */
const PAD_KEYS: Readonly<Record<string, string>> = {
  Numpad0: '0',
  Numpad1: '1',
  Numpad2: '2',
  Numpad3: '3',
  Numpad4: '4',
  Numpad5: '5',
  Numpad6: '6',
  Numpad7: '7',
  Numpad8: '8',
  Numpad9: '9',
  NumpadDecimal: '.',
};

/** The topic screen's action for a keydown, or undefined when the key is not the game's. */
export function physicalKeyAction(event: KeyInput): KeyAction | undefined {
  // Shortcuts of the browser or the system, and text still being composed, are left alone.
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return undefined;
  if (isTextField(event.target)) return undefined;
  const padKey = PAD_KEYS[event.code];
  if (padKey !== undefined) return { kind: 'type', key: padKey };
  if (/^[0-9]$/.test(event.key) || event.key === '.') return { kind: 'type', key: event.key };
  if (event.key === 'Backspace') return { kind: 'delete' };
  // A held Enter would confirm again and again; a focused control takes its own Enter.
  if (event.key === 'Enter' && !event.repeat && !activatesOnEnter(event.target)) return { kind: 'confirm' };
  return undefined;
}
