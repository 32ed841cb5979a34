// System status-bar styling: the bar's colour and whether its icons are light.
import { StatusBar, Style } from '@capacitor/status-bar';
import { argbToCss } from '../utils/app_colors';

export interface StatusBarStyle {
  /** 0xAARRGGBB */
  color: number;
  lightIcons: boolean;
}

export abstract class StatusBarPort {
  abstract setStyle(style: StatusBarStyle): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setBackgroundColor({ color: argbToHex(style.color) });
    // Style.Dark means light text and icons on a dark bar.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
  }
}

/** The browser's nearest equivalent: the page's theme colour. */
export class BrowserStatusBar extends StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = argbToCss(style.color);
    meta.dataset.lightIcons = String(style.lightIcons);
    return Promise.resolve();
  }
}

function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
