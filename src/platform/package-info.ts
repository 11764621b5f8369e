/** What the installed app knows about itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoService {
  read(): Promise<PackageInfo>;
}

declare const __APP_VERSION__: string;

/** The version comes from package.json at build time; the Android shell reports the same one. */
export class BuildPackageInfoService implements PackageInfoService {
  read(): Promise<PackageInfo> {
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    return Promise.resolve({ appName: 'Brisko', version, buildNumber: version.split('.').pop() ?? '0' });
  }
}

export class FakePackageInfoService implements PackageInfoService {
  constructor(
    private readonly info: PackageInfo = { appName: 'Brisko', version: '1.0.0', buildNumber: '1' },
  ) {}

  read(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}
