import { Injectable, inject } from '@angular/core';

import { AudioPlayer } from '../core/platform/audio/audio-player';
import { failureForLog } from '../core/describe-for-log';

export interface SoundEntry {
  key: string;
  asset: string;
}

/** Short cues, loaded ahead and played through the one shared player. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly player = inject(AudioPlayer);
  readonly sounds: SoundEntry[] = [];

  preload(key: string, asset: string): void {
    this.sounds.push({ key, asset });
    this.player.load(asset);
  }

  /** The first entry of the key; a cue started while another plays cuts it off. */
  play(key: string): void {
    const sound = this.sounds.find((entry) => entry.key === key);
    if (!sound) {
      console.log('AudioService.play no sound is loaded for ' + key);
      return;
    }
    this.player
      .play(sound.asset)
      .catch((error: unknown) =>
        console.log('AudioService.play failed for ' + key, failureForLog(error)),
      );
  }
}
