// A sound pool over Web Audio: each sound is fetched and decoded once, and every play starts a new
// buffer source, so overlapping plays are fine.

export interface SoundPool {
  /** Fetches and decodes the sound at `url` (relative to the document); yields its id. */
  load(url: string): Promise<number>;
  /** Starts the sound once at normal volume and rate. */
  play(id: number): void;
}

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

class WebAudioPool implements SoundPool {
  private _context: AudioContext | undefined;
  private readonly _buffers: AudioBuffer[] = [];

  private _contextOrThrow(): AudioContext {
    if (this._context) return this._context;
    const Context = audioContextClass();
    if (!Context) throw new Error('Web Audio is not available');
    const context = new Context();
    this._context = context;
    // Browsers keep audio suspended until the player touches the page; resume on the first gesture.
    if (context.state === 'suspended') {
      const resume = (): void => {
        void context.resume();
        for (const type of ['pointerdown', 'keydown', 'touchend'] as const) {
          window.removeEventListener(type, resume, true);
        }
      };
      for (const type of ['pointerdown', 'keydown', 'touchend'] as const) {
        window.addEventListener(type, resume, true);
      }
    }
    return context;
  }

  async load(url: string): Promise<number> {
    const context = this._contextOrThrow();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const buffer = await context.decodeAudioData(await response.arrayBuffer());
    this._buffers.push(buffer);
    return this._buffers.length - 1;
  }

  play(id: number): void {
    const context = this._context;
    const buffer = this._buffers[id];
    if (!context || !buffer) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
  }
}

export function createSoundPool(): SoundPool {
  return new WebAudioPool();
}
