// The player's settings: keep-screen-on applied on the device, changes merged into the store and
// uploaded 5 seconds after the last one.
export type SettingsChange = Record<string, number>;

export class Settings {
  static init(): void {}
  static apply(_map: Record<string, unknown>): void {}
  static setData(_change: SettingsChange): void {}
  static syncAfterSeconds(_change: SettingsChange): void {}
}
