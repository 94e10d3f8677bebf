import { Provider } from '@angular/core';
import { CameraPort, PictureFile, PictureSettings } from '../ports';
import { DeviceEmulator } from './device-emulator';

const PREFIX = 'emulated-picture:';

/**
 * Camera and library both hand out the next picture that the test queued
 * (`deviceEmulator.queuePicture`); a queued `{error}`, or an empty queue, is a cancel.
 * A queued entry whose bytes are no list of byte values is a file that cannot be read.
 */
export class EmulatedCamera extends CameraPort {
  private readonly taken = new Map<string, unknown>();
  private count = 0;

  constructor(private readonly emu: DeviceEmulator) {
    super();
  }

  async getPicture(settings: PictureSettings): Promise<string> {
    const next = this.emu.pictures.shift();
    if (!next) throw { code: 'OS-PLUG-CAMR-0006', message: 'User cancelled photos app' };
    if ('error' in next) throw next.error;
    const address = `${PREFIX}${++this.count}.${settings.encoding === 'jpeg' ? 'jpg' : 'png'}`;
    this.taken.set(address, next);
    return address;
  }

  async resolveFile(address: string): Promise<PictureFile> {
    const p = this.taken.get(address) as { bytes?: unknown; type?: unknown } | undefined;
    const bytes = p?.bytes;
    if (!Array.isArray(bytes) || !bytes.every((b) => Number.isInteger(b) && b >= 0 && b < 256)) {
      throw { code: 1, message: 'NOT_FOUND_ERR' };
    }
    const type = typeof p?.type === 'string' ? p.type : '';
    const blob = new Blob([new Uint8Array(bytes as number[])], { type });
    return { size: blob.size, type, read: async () => blob };
  }
}

export const emulatedCameraProvider = (emu: DeviceEmulator): Provider => ({ provide: CameraPort, useValue: new EmulatedCamera(emu) });
