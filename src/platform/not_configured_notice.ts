// The one debug-log line of a device feature that is off because its settings are missing.
import { debugLog } from '../utils/debug_log';

export class NotConfiguredNotice {
  private said = false;

  constructor(private readonly text: string) {}

  say(): void {
    if (this.said) return;
    this.said = true;
    debugLog(this.text);
  }
}
