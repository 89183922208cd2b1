/*
 * Reads the launch URL from Capacitor's App plugin; a missing or empty URL gives null, and
 * clickTime stays unset.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { StartLink, StartLinks } from './start-links';

@Injectable()
export class CapacitorStartLinks extends StartLinks {
  async getStartLink(): Promise<StartLink | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? { url: launch.url } : null;
  }
}
