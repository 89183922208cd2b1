/** Opens web addresses outside the client: the system browser on a device, a new tab in a browser. */
export abstract class BrowserOpener {
  abstract open(url: string): Promise<void>;
}
