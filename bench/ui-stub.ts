// Node has no DOM for the UI toolkit: its modules resolve to bench/ionic-stub.cjs
// from here on. Nothing measured under Node shows UI.

import Module from 'node:module';
import path from 'node:path';

const STUB = path.join(__dirname, 'ionic-stub.cjs');
const loader = Module as unknown as {
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]): string {
  return /^@ionic\/(angular|core)(\/|$)/.test(request)
    ? STUB
    : resolve.call(this, request, ...rest);
};
