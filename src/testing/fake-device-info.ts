/*
 * Answers device and app version queries from plain fields that a test can change before the read.
 */
import { AppVersion, DeviceDetails, DeviceInfo } from '../app/core/platform/app/device-info';

export class FakeDeviceInfo extends DeviceInfo {
  details: DeviceDetails = { osVersion: '14', manufacturer: 'Acme', model: 'Phone 1' };

  async getDetails(): Promise<DeviceDetails> {
    // Hands out a copy, so a caller that changes the result leaves `details` intact.
    return { ...this.details };
  }
}

/** Set `failWith` to make both reads fail, as in a plain browser. */
export class FakeAppVersion extends AppVersion {
  version = '3.2.1';
  name = 'Velmora';
  failWith: Error | null = null;
  readonly calls: string[] = [];

  async getVersionNumber(): Promise<string> {
    // Noted before the failure check, so failed reads are counted too.
    this.calls.push('getVersionNumber');
    if (this.failWith) throw this.failWith;
    return this.version;
  }

  async getAppName(): Promise<string> {
    this.calls.push('getAppName');
    if (this.failWith) throw this.failWith;
    return this.name;
  }
}
