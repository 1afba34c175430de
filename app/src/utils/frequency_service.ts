import { Frequency } from './frequency';
import { Store } from './store';
import { showToast } from './util';

/** The process-wide guess throttle: locks for 60, 90 or 180 s as locks pile up in one run. */
export class FrequencyService {
  /** Locks imposed since the game started; never reset. */
  static lockCount = 0;
  static readonly levels: Readonly<Record<number, number>> = { 1: 60000, 2: 90000, 3: 180000 };
  static readonly labels: Readonly<Record<number, string>> = { 1: '一分钟', 2: '一分半钟', 3: '三分钟' };
  /** True while a lock runs; only one lock timer runs at a time. */
  static locked = false;
  /** When the running lock ends (epoch ms); 0 while none runs. */
  static lockEndsAt = 0;
  private static _frequency: Frequency | undefined;
  private static _timer: ReturnType<typeof setTimeout> | undefined;

  static get frequency(): Frequency {
    FrequencyService._frequency ??= new Frequency(3, 30000);
    return FrequencyService._frequency;
  }

  private static _level(): number {
    const c = FrequencyService.lockCount;
    return c <= 2 ? 1 : c <= 9 ? 2 : 3;
  }

  /** True when the wrong guess may be handled as usual; false when refused (lock toast or silent). */
  static drill(): boolean {
    if (FrequencyService.frequency.drill()) return true;
    if (FrequencyService.locked) return false;
    FrequencyService.lockCount += 1;
    const label = FrequencyService.getLabel();
    const duration = FrequencyService.getDuration();
    showToast(`投机行为，请在 ${label} 后继续`, 'long');
    FrequencyService.locked = true;
    FrequencyService.lockEndsAt = Date.now() + duration;
    Store.singleton.merge({ topicLocked: true });
    FrequencyService._timer = setTimeout(() => {
      FrequencyService._timer = undefined;
      FrequencyService.locked = false;
      FrequencyService.lockEndsAt = 0;
      Store.singleton.merge({ topicLocked: false });
    }, duration);
    return false;
  }

  static getDuration(): number {
    return FrequencyService.levels[FrequencyService._level()];
  }

  static getLabel(): string {
    return FrequencyService.labels[FrequencyService._level()];
  }

  /** Tests only: a fresh throttle. */
  static resetForTests(): void {
    if (FrequencyService._timer !== undefined) clearTimeout(FrequencyService._timer);
    FrequencyService._timer = undefined;
    FrequencyService._frequency = undefined;
    FrequencyService.lockCount = 0;
    FrequencyService.locked = false;
    FrequencyService.lockEndsAt = 0;
  }
}
