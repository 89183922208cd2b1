import { Injectable } from '@angular/core';
import { AudioPlayer } from '../app/core/platform/audio/audio-player';

/** Records what was loaded and played; `playing` is the sound the shared player holds. */
@Injectable()
export class FakeAudioPlayer extends AudioPlayer {
  readonly loaded: string[] = [];
  readonly played: string[] = [];
  playing?: string;

  load(asset: string): void {
    this.loaded.push(asset);
  }

  async play(asset: string): Promise<void> {
    this.playing = asset;
    this.played.push(asset);
  }
}
