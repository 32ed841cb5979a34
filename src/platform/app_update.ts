// The installed build number and the version the store offers.
import { lazyLoad } from './lazy_load';

export abstract class AppUpdatePort {
  /** The installed package's build number. */
  abstract installedBuildNumber(): Promise<string>;
  /** The version code the store offers; fails when the store cannot be asked. */
  abstract availableVersionCode(): Promise<string | number>;
}

export class CapacitorAppUpdate extends AppUpdatePort {
  private readonly app = lazyLoad(() => import('@capacitor/app'));
  private readonly update = lazyLoad(() => import('@capawesome/capacitor-app-update'));

  async installedBuildNumber(): Promise<string> {
    return (await (await this.app()).App.getInfo()).build;
  }

  async availableVersionCode(): Promise<string> {
    const info = await (await this.update()).AppUpdate.getAppUpdateInfo();
    // Without a code the store said nothing about a newer version.
    if (info.availableVersionCode === undefined || info.availableVersionCode === '') {
      throw new Error('the store reports no available version');
    }
    return info.availableVersionCode;
  }
}

/** The build number is a setting of the build; there is no store to ask. */
export class BrowserAppUpdate extends AppUpdatePort {
  constructor(private readonly buildNumber: string) {
    super();
  }

  installedBuildNumber(): Promise<string> {
    return Promise.resolve(this.buildNumber);
  }

  availableVersionCode(): Promise<string | number> {
    return Promise.reject(new Error('no app store in the browser'));
  }
}
