// WeChat sign-in, the signed-in test and sign-out.
export class Auth {
  static async init(): Promise<void> {}
  static isLoggedIn(): boolean {
    return false;
  }
  /** 0 when WeChat is not installed; otherwise whether the request was handed to WeChat. */
  static async login(): Promise<boolean | 0> {
    return 0;
  }
  static logout(): void {}
}
