// Opens web and mail addresses outside the app.

export abstract class UrlLauncherPort {
  /** Opens an http, https or mailto address in the platform's default way. */
  abstract open(url: string): Promise<void>;
}

const launchedProtocols: readonly string[] = ['https:', 'http:', 'mailto:'];

function checked(url: string): string {
  const parsed = new URL(url);
  if (!launchedProtocols.includes(parsed.protocol)) {
    throw new Error(`not a web address: ${parsed.protocol}`);
  }
  return parsed.href;
}

/** The web view hands addresses outside the app to the system, which opens the store or browser. */
export class CapacitorUrlLauncher extends UrlLauncherPort {
  async open(url: string): Promise<void> {
    window.open(checked(url), '_system');
  }
}

export class BrowserUrlLauncher extends UrlLauncherPort {
  async open(url: string): Promise<void> {
    window.open(checked(url), '_blank', 'noopener,noreferrer');
  }
}
