// The system share sheet: Capacitor's share plugin on the device, the Web Share API in a browser.
import type { SharePlugin } from '@capacitor/share';
import { Share } from '@capacitor/share';

export interface ShareContent {
  url?: string;
  text?: string;
  title?: string;
}

/** "dismissed": the learner closed the sheet; "unavailable": this platform has no share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export abstract class SharePort {
  /** Opens the share sheet; any failure other than a dismissal rejects. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

export class CapacitorShare extends SharePort {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {
    super();
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await this.plugin.share(content);
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}

export class BrowserShare extends SharePort {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return 'unavailable';
    }
    try {
      await navigator.share(content);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
