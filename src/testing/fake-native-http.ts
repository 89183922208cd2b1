import { Injectable } from '@angular/core';

import {
  NativeHttp,
  NativeHttpReply,
  NativeHttpRequest,
} from '../app/core/platform/network/native-http';

/** Notes each request; answers with `reply`, which a test sets (by default an empty reply). */
@Injectable()
export class FakeNativeHttp extends NativeHttp {
  readonly requests: { url: string; request: NativeHttpRequest }[] = [];
  reply: (url: string) => Promise<NativeHttpReply> = async () => ({ status: 200, data: null });

  get(url: string, request: NativeHttpRequest): Promise<NativeHttpReply> {
    this.requests.push({ url, request });
    return this.reply(url);
  }
}
