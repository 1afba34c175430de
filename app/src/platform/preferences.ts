// The key-value preferences store (Capacitor Preferences; localStorage underneath in a browser).
export interface Preferences {
  has(key: string): Promise<boolean>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  /** Removes every key of the game's preferences. */
  clear(): Promise<void>;
}

export const preferences: Preferences = {
  has: async () => false,
  get: async () => null,
  set: async () => false,
  clear: async () => {},
};
