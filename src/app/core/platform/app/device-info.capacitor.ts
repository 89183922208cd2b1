import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { AppVersion, DeviceDetails, DeviceInfo } from './device-info';

/** Capacitor's device plugin; in a browser it reads the user agent. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async getDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, manufacturer: info.manufacturer, model: info.model };
  }
}

/** Capacitor's app plugin; it has no answer in a plain browser, where the call fails. */
@Injectable()
export class CapacitorAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getAppName(): Promise<string> {
    return (await App.getInfo()).name;
  }
}
