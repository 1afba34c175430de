// WeChat as the tests play it: installed or not, records requests, delivers the responses the test emits.

import type { Preferences } from '../../src/platform/preferences';
import type { MiniProgramShare, WeChat, WeChatResponse } from '../../src/platform/wechat';

/**
 * Requests pile up in the public arrays for a test to inspect, and nothing is answered by itself:
 * a test calls emit to play the response, usually with lastState so that it matches the request.
 */
export class FakeWeChat implements WeChat {
  installed = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly shares: MiniProgramShare[] = [];
  private readonly _listeners = new Set<(response: WeChatResponse) => void>();

  /**
   * Lets a test see whether listeners were removed again; the same function added twice counts
   * once, as the listeners are a set.
   */
  get subscriptions(): number {
    return this._listeners.size;
  }

  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    this.authRequests.push(request);
    return true;
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  async shareMiniProgram(message: MiniProgramShare): Promise<boolean> {
    this.shares.push(message);
    // The share is recorded, yet the result is always false, unlike register and sendAuth, which
    // report true.
    return false;
  }

  emit(response: WeChatResponse): void {
    // Goes over a copy, so a listener that unsubscribes or adds another while being called does
    // not change who hears this response.
    for (const listener of [...this._listeners]) listener(response);
  }

  /** The state of the latest authorization request. */
  get lastState(): string {
    const request = this.authRequests[this.authRequests.length - 1];
    if (!request) throw new Error('no authorization request yet');
    return request.state;
  }
}

/** Preferences kept in memory (the Capacitor plugin needs a browser's localStorage). */
export function memoryPreferences(): Preferences & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    has: async (key) => data.has(key),
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
      return true;
    },
    clear: async (keep = []) => {
      // Keys named in keep survive: with primary and pendingPasses stored, keeping pendingPasses
      // deletes only primary. Without an argument everything goes.
      for (const key of [...data.keys()]) if (!keep.includes(key)) data.delete(key);
    },
  };
}
