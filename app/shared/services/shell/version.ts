import type { AppVersionInfo } from '../../../platform/bridge';

const BROWSER_VERSION: AppVersionInfo = { version: '99.1.0', build: 'DEV' };

/** The app version and build, read afresh from the platform at every call. */
export class Version {
  constructor(private readonly facility?: () => AppVersionInfo) {}

  /** Whether the platform reports a version at all (an ordinary browser does not). */
  hasFacility(): boolean {
    return this.facility !== undefined;
  }

  private read(): AppVersionInfo {
    return this.facility ? this.facility() : BROWSER_VERSION;
  }

  getVersion(): string {
    return this.read().version;
  }

  getBuild(): string {
    return this.read().build;
  }

  getBuildVersion(): string {
    const { version, build } = this.read();
    return `${version} (${build})`;
  }
}
