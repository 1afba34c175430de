// System bar colours: the status bar plugin inside the app (the navigation bar colour comes from the
// native theme), the `theme-color` meta in a browser.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native';

export interface SystemBars {
  /** Background of the status and navigation bars, as "#RRGGBB". */
  background: string;
  /** Light icons and text on the bars (for a dark background). */
  lightIcons: boolean;
}

export async function setSystemBars(bars: SystemBars): Promise<void> {
  if (isNativePlatform()) {
    try {
      await StatusBar.setBackgroundColor({ color: bars.background });
      // The plugin's "Dark" style means light text for dark backgrounds.
      await StatusBar.setStyle({ style: bars.lightIcons ? Style.Dark : Style.Light });
    } catch (error) {
      console.warn('status bar', error);
    }
    return;
  }
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = bars.background;
}
