import { Frequency } from './frequency';

/** The process-wide guess throttle. */
export class FrequencyService {
  static frequency = new Frequency();
  /** True when the wrong guess may be handled as usual; false when refused (lock toast or silent). */
  static drill(): boolean {
    return FrequencyService.frequency.drill();
  }
  static getDuration(): number {
    return 60000;
  }
  static getLabel(): string {
    return '一分钟';
  }
}
