// The response event stream behind each WeChat implementation.
import type { WeChatResponse } from './wechat';

type Listener = (response: WeChatResponse) => void;

export class ResponseEvents {
  private readonly _listeners = new Set<Listener>();
  /** A response that arrived before anyone listened; handed to the first subscriber. */
  private _held: WeChatResponse | undefined;

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    const held = this._held;
    if (held) {
      this._held = undefined;
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(held);
      });
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(response);
      } catch (error) {
        console.error('wechat response listener', error);
      }
    }
  }

  /** Keeps `response` for the first subscriber (or hands it to the current ones at once). */
  hold(response: WeChatResponse): void {
    if (this._listeners.size > 0) this.emit(response);
    else this._held = response;
  }
}
