import { execFileSync } from 'node:child_process';

/** The flags the browser tests and benches launch with: no background traffic on a closed network. */
export const launchArgs: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** Chromium from CHROME_BIN, else the first one on PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromSetting = process.env['CHROME_BIN'];
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_BIN',
  );
}
