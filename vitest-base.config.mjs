// Each test file gets modules of its own: the native shell's stand-ins of one file (window.Capacitor)
// are read by the plugins' code as it loads, and must not reach another file's plugins.
import { defineConfig } from 'vitest/config';

export default defineConfig({ test: { isolate: true } });
