// A sound pool over Web Audio: each sound is fetched once and decoded in the background, and every play
// starts a new buffer source, so overlapping plays are fine.
import { whenIdle } from './idle';

export interface SoundPool {
  /**
   * Reads the sound at `url` (relative to the document) and yields its id as soon as the bytes are in;
   * the decode goes on in the background, so the caller need not wait for it.
   */
  load(url: string): Promise<number>;
  /**
   * Starts the sound once at normal volume and rate. A sound still decoding starts when it is ready,
   * unless that comes more than `LATE_PLAY_LIMIT` ms after the play, when it would no longer fit what
   * the player did; a sound that could not be decoded stays silent.
   */
  play(id: number): void;
}

/** How late a play asked for during the decode may still start. */
export const LATE_PLAY_LIMIT = 1_000;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

interface Sound {
  buffer?: AudioBuffer;
  /** Date.now() of the latest play asked for while the sound was decoding. */
  waitingPlay?: number;
}

class WebAudioPool implements SoundPool {
  private _context: AudioContext | undefined;
  private readonly _sounds: Sound[] = [];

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
    if (!audioContextClass()) throw new Error('Web Audio is not available');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    const sound: Sound = {};
    this._sounds.push(sound);
    // The audio context and the decode wait for a quiet moment: creating the context alone takes a few
    // milliseconds of the page's time, which the first screen needs more.
    whenIdle(() => void this._decode(sound, bytes, url));
    return this._sounds.length - 1;
  }

  private async _decode(sound: Sound, bytes: ArrayBuffer, url: string): Promise<void> {
    try {
      sound.buffer = await this._contextOrThrow().decodeAudioData(bytes);
    } catch (error) {
      console.warn(`sound ${url} not decoded`, error);
    }
    // A play that waited for the decode starts now, unless it has waited too long.
    const asked = sound.waitingPlay;
    sound.waitingPlay = undefined;
    if (sound.buffer && asked !== undefined && Date.now() - asked <= LATE_PLAY_LIMIT)
      this._start(sound.buffer);
  }

  play(id: number): void {
    const sound = this._sounds[id];
    if (!sound) return;
    if (sound.buffer) this._start(sound.buffer);
    else sound.waitingPlay = Date.now();
  }

  private _start(buffer: AudioBuffer): void {
    const context = this._context;
    if (!context) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
  }
}

export function createSoundPool(): SoundPool {
  return new WebAudioPool();
}
