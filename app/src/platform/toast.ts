// The game's toast layer: one message at a time. A new message replaces the one on screen at once (the
// latest message is the one that is true) and stays for its own length. The view
// (`ui/toast_host.tsx`) renders the current message and keeps it clear of an open dialog; the timing
// lives here.

export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly duration: ToastDuration;
}

/** How long each toast stays on screen, in milliseconds. */
export const toastDurations: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

let nextId = 1;
let shown: ToastMessage | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const toasts = {
  /** Shows a message now, in place of the one on screen. */
  show(text: string, duration: ToastDuration = 'short'): void {
    if (timer !== undefined) clearTimeout(timer);
    const message = { id: nextId++, text, duration };
    shown = message;
    timer = setTimeout(() => {
      timer = undefined;
      if (shown === message) shown = undefined;
      notify();
    }, toastDurations[duration]);
    notify();
  },
  /** The message on screen now, or undefined. */
  current(): ToastMessage | undefined {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests only: drop the message and its timer. */
  resetForTests(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    shown = undefined;
    notify();
  },
};
