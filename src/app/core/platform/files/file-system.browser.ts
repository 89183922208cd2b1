import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppFileSystem } from './file-system';

/** The bytes of a base64 or percent-encoded data URL. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma === -1) {
    throw new Error('AppFileSystem.readFile not a data URL');
  }
  const meta = dataUrl.slice(5, comma);
  const payload = dataUrl.slice(comma + 1);
  const type = meta.split(';')[0] ?? '';
  if (!meta.split(';').includes('base64')) {
    return new Blob([decodeURIComponent(payload)], { type });
  }
  let text: string;
  try {
    text = atob(payload);
  } catch {
    throw new Error('AppFileSystem.readFile the data URL is not valid base64');
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

@Injectable()
export class BrowserFileSystem extends AppFileSystem {
  async readFile(path: string): Promise<Blob> {
    if (!path) throw new Error('AppFileSystem.readFile no path');
    if (path.startsWith('data:')) return dataUrlToBlob(path);
    // A device path is served to the web view by the native shell under its own address.
    const url = /^(blob|https?):/.test(path) ? path : Capacitor.convertFileSrc(path);
    const response = await fetch(url);
    if (!response.ok)
      throw new Error(`AppFileSystem.readFile unable to read ${path}: ${response.status}`);
    return response.blob();
  }

  async writeTextFile(fileName: string, text: string): Promise<void> {
    if (!isPlainFileName(fileName)) {
      throw new Error(`AppFileSystem.writeTextFile not a plain file name: ${fileName}`);
    }
    // A browser has no data directory of the app's: the file becomes a download.
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

/** A name inside the data directory: no folders, no way out of it. */
export function isPlainFileName(fileName: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(fileName) && !fileName.includes('..');
}
