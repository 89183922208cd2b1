import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';

import type { ScanResult } from './barcode-scanner';

/** One scan on the device's scanner screen; a closed screen reads nothing. */
export async function scanNatively(): Promise<ScanResult> {
  const { camera } = await MlKitScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') {
    throw new Error('Camera permission not granted');
  }
  const { barcodes } = await MlKitScanner.scan();
  return { text: barcodes[0]?.rawValue ?? '' };
}
