// The hand-held probes' GATT profile. The identifiers are the maker's and are
// compared as exact upper-case text.

export const PROBE_SERVICE_UUID = '45544942-4C55-4554-4845-524DB87AD700';
/** 4 bytes: a little-endian float32, degrees Celsius; NaN when no thermocouple is plugged in. */
export const SENSOR_CHARACTERISTIC_UUID = '45544942-4C55-4554-4845-524DB87AD701';
/** 2 bytes: (1, 0) the button was pressed, (2, 0) the probe is switching off. */
export const NOTIFICATION_CHARACTERISTIC_UUID = '45544942-4C55-4554-4845-524DB87AD705';

export const BUTTON_PRESS = '0x1,0';
export const POWER_OFF = '0x2,0';
export const NO_THERMOCOUPLE = 'NaN';

export const PROBE_NAME_1 = 'TempTest';
export const PROBE_NAME_2 = 'BTPROBE';
export const PROBE_NAME_3 = 'RayTemp';
export const PROBE_NAME_4 = 'Thermapen';
export const PROBE_NAME_5 = 'BlueTherm';
const PROBE_NAMES = [PROBE_NAME_1, PROBE_NAME_2, PROBE_NAME_3, PROBE_NAME_4, PROBE_NAME_5];

/** A device is a wanted probe when its name holds one of the probe names (case counts). */
export function isWantedProbe(name: unknown): boolean {
  return typeof name === 'string' && PROBE_NAMES.some((wanted) => name.includes(wanted));
}

/**
 * A temperature with exactly one decimal: the float's exact value rounded to
 * the nearest tenth, a half away from zero. The float's exact decimal digits
 * are used, so 21.25 gives 21.3 where a rounding of the binary value could not.
 */
export function formatTenths(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const negative = value < 0;
  const exact = exactDecimal(Math.abs(value));
  const [whole, fraction = ''] = exact.split('.');
  let tenths = BigInt(whole) * 10n + BigInt(fraction[0] ?? '0');
  if ((fraction[1] ?? '0') >= '5') tenths += 1n;
  const digits = tenths.toString().padStart(2, '0');
  const text = `${digits.slice(0, -1)}.${digits.slice(-1)}`;
  // A negative zero is 0.0; a small negative number rounded to zero keeps its sign.
  return negative && !Object.is(value, -0) ? `-${text}` : text;
}

/** The exact decimal expansion of a finite non-negative double (every double has one). */
function exactDecimal(value: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  let mantissa = bits & ((1n << 52n) - 1n);
  let exponent: number;
  if (exponentBits === 0) {
    exponent = -1074;
  } else {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  if (exponent >= 0) return (mantissa << BigInt(exponent)).toString();
  // mantissa / 2^-e = mantissa * 5^-e / 10^-e
  const scale = -exponent;
  const digits = (mantissa * 5n ** BigInt(scale)).toString().padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/** The bytes of a standard base64 text; an invalid text gives no bytes. */
export function base64ToBytes(encoded: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(encoded);
  } catch {
    return new Uint8Array(0);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: ArrayLike<number>): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i] & 0xff);
  return btoa(binary);
}

/** The value text of bytes a characteristic notified. */
export function decodeValue(characteristic: string, bytes: Uint8Array): string {
  if (characteristic === SENSOR_CHARACTERISTIC_UUID && bytes.length === 4) {
    const reading = new DataView(bytes.buffer, bytes.byteOffset, 4).getFloat32(0, true);
    return formatTenths(reading);
  }
  if (bytes.length === 2) return `0x${bytes[0]},${bytes[1]}`;
  return String.fromCharCode(...bytes);
}

/** The 4 bytes a probe sends for a temperature. */
export function temperatureBytes(celsius: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, celsius, true);
  return bytes;
}
