// The game's toast layer: a queue of messages shown one at a time, in order. The view
// (`ui/toast_host.tsx`) renders the current message; the timing lives here.

export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly duration: ToastDuration;
}

/** How long each toast stays on screen, in milliseconds. */
export const toastDurations: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

let nextId = 1;
let queue: readonly ToastMessage[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Starts the timer of the message at the head of the queue, if one is waiting. */
function startHead(): void {
  const head = queue[0];
  if (!head || timer !== undefined) return;
  timer = setTimeout(() => {
    timer = undefined;
    queue = queue.slice(1);
    notify();
    startHead();
  }, toastDurations[head.duration]);
}

export const toasts = {
  /** Queues a message; it shows once the ones before it have gone. */
  show(text: string, duration: ToastDuration = 'short'): void {
    queue = [...queue, { id: nextId++, text, duration }];
    notify();
    startHead();
  },
  /** The message on screen now, or undefined. */
  current(): ToastMessage | undefined {
    return queue[0];
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests only: drop every message and timer. */
  resetForTests(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    queue = [];
    notify();
  },
};
