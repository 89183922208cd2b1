import { Injectable } from '@angular/core';

/**
 * Short sounds from the application package, played through one shared
 * player: a sound started while another plays replaces it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new HtmlAudioPlayer() })
export abstract class AudioPlayer {
  /** Has the platform fetch the file ahead, so its first play starts at once. */
  abstract load(asset: string): void;
  abstract play(asset: string): Promise<void>;
}

/** The shared player is one audio element; the web view of the native shell plays it as well. */
export class HtmlAudioPlayer extends AudioPlayer {
  private player?: HTMLAudioElement;

  load(asset: string): void {
    // A throwaway element: its only job is to put the file in the cache.
    const loader = new Audio();
    loader.preload = 'auto';
    loader.src = asset;
    loader.load();
  }

  async play(asset: string): Promise<void> {
    this.player ??= new Audio();
    this.player.pause();
    this.player.src = asset;
    this.player.currentTime = 0;
    await this.player.play();
  }
}
