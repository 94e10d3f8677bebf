/*
 * Answers a request for a store page by recording the package name on the device emulator.
 */
import { AppStorePort } from '../ports';
import { DeviceEmulator } from './device-emulator';

export class EmulatedAppStore extends AppStorePort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async open(packageName: string): Promise<void> {
    this.emu.record({ kind: 'appStore', packageName });
  }
}
