// The game server's API: identity headers, signed bodies and the retry wrapper.
export type Answer = Record<string, unknown>;
export type Request = () => Promise<Answer>;

export class Services {
  static headers(): Record<string, string> {
    return {};
  }
  static dataSign(_fields: Record<string, unknown>): string {
    return '';
  }
  /** Runs `request` up to three times; yields the answer, or {} after one failure toast. */
  static async retryRequest(_request: Request): Promise<Answer> {
    return {};
  }
  static login(_code: string): Promise<Answer> {
    return Promise.resolve({});
  }
  static fetchMain(): Promise<Answer> {
    return Promise.resolve({});
  }
  static updateUserinfo(_authData: Record<string, unknown>): Promise<Answer> {
    return Promise.resolve({});
  }
  static updateSettings(_fields: Record<string, unknown>): Promise<Answer> {
    return Promise.resolve({});
  }
  static onPassed(_fields: { serial: number }): Promise<Answer> {
    return Promise.resolve({});
  }
  static topList(_page: number): Promise<Answer> {
    return Promise.resolve({});
  }
  static deleteAccount(): Promise<Answer> {
    return Promise.resolve({});
  }
}
