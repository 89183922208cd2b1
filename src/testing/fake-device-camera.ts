import { Injectable } from '@angular/core';
import { DeviceCamera, PictureOptions } from '../app/core/platform/camera/camera';

/** Answers each request with `next` (an address, null, or an error to fail with) and notes the options. */
@Injectable()
export class FakeDeviceCamera extends DeviceCamera {
  readonly asked: PictureOptions[] = [];
  next: string | null | Error = 'file:///data/photo-1.jpeg';

  async getPicture(options: PictureOptions): Promise<string | null> {
    this.asked.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
