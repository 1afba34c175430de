// The player's settings: on/off flags kept in the user record, uploaded by the game, stored by the server.

/** The flags of the user record, in the order the game uploads them. */
export const SETTINGS_FLAGS = [
  'enableSound',
  'enableVibration',
  'enableScreenOn',
  'reverseKeyboard',
  'enableAccessibility',
] as const;

export type SettingsFlag = (typeof SETTINGS_FLAGS)[number];
export type FlagValue = 0 | 1;
export type SettingsFlags = Record<SettingsFlag, FlagValue>;

/** A new player's flags: sound and vibration on, the rest off. */
export const NEW_PLAYER_FLAGS: Readonly<SettingsFlags> = {
  enableSound: 1,
  enableVibration: 1,
  enableScreenOn: 0,
  reverseKeyboard: 0,
  enableAccessibility: 0,
};

export function isSettingsFlag(name: string): name is SettingsFlag {
  return (SETTINGS_FLAGS as readonly string[]).includes(name);
}
