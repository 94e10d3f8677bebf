import { PlatformKind } from '../ports';

/** What the native shell's bridge offers before any plugin code has loaded. */
interface ShellBridge {
  getPlatform?: () => string;
}

/**
 * The platform the app runs on. The Android and iOS shells inject their bridge as
 * `window.Capacitor` before any script of the page runs, so the answer needs no plugin code:
 * the start-up path does not wait for the plugin runtime to load.
 */
export function shellPlatform(): PlatformKind {
  const p = (globalThis as { Capacitor?: ShellBridge }).Capacitor?.getPlatform?.();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const onPhone = (): boolean => shellPlatform() !== 'web';
