// The saved sign-in under the preferences key "primary".
export class Storage {
  static async init(): Promise<void> {}
  static async retrieve(): Promise<Record<string, unknown> | null> {
    return null;
  }
  static async preserve(_record: Record<string, unknown>): Promise<boolean> {
    return false;
  }
  static async clear(): Promise<void> {}
}
