/** What the device tells of itself. */
export interface DeviceDetails {
  osVersion: string;
  manufacturer: string;
  model: string;
}

/** The device's own description: operating system version, maker and model. */
export abstract class DeviceInfo {
  abstract getDetails(): Promise<DeviceDetails>;
}

/** The installed application's version and display name, as the app store knows them. */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
  abstract getAppName(): Promise<string>;
}
