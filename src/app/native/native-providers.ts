import { ApplicationRef, Provider } from '@angular/core';
import { capacitorProviders } from './capacitor/capacitor-providers';

// The web and phone builds. Builds for the emulated phone put native-providers.emulated.ts in
// this file's place, so that none of the emulator's code or its SQLite engine ships here.

/** The adapters of the platform interfaces, chosen once at bootstrap. */
export async function nativeProviders(_blankPage: () => void): Promise<Provider[]> {
  return capacitorProviders();
}

/** Nothing to add once the app runs. */
export function afterBootstrap(_app: ApplicationRef): void {
  // only the emulated phone has test hooks
}
