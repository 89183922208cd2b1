import type { BleFailure } from './ble-central';

export function bleFailure(
  error: string,
  cause: unknown,
  extra: Partial<BleFailure> = {},
): BleFailure {
  const message =
    cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : String(cause);
  return { error, message, ...extra };
}

/** The longest value a characteristic can hold (512 bytes): anything longer is refused. */
export const MAX_VALUE_BYTES = 512;
/** The longest name a device can advertise (248 bytes). */
export const MAX_NAME_LENGTH = 248;

/** Standard base64 of a notified value. */
export function dataViewToBase64(view: DataView): string {
  let text = '';
  const length = Math.min(view.byteLength, MAX_VALUE_BYTES + 1);
  for (let i = 0; i < length; i++) text += String.fromCharCode(view.getUint8(i));
  return btoa(text);
}

/** A peer's advertised name, only when it is a text of a sane length. */
export function peerName(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  return name.length > MAX_NAME_LENGTH ? name.slice(0, MAX_NAME_LENGTH) : name;
}
