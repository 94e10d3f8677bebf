/*
 * In-memory versions of the app's native ports and of `fetch`, for tests without a device or
 * network. Answers are fixed at construction or given by the test, and what the tested code did is
 * read back from `map`, `texts` or `calls`, which start empty with each new fake.
 */
import { AppPlatform, CredentialPort, DeviceInfoPort, PlatformKind, SystemAlertPort } from '../app/native/ports';

/** A platform of the given kind, with a fixed version and package name. */
export class TestPlatform extends AppPlatform {
  constructor(readonly kind: PlatformKind, private readonly version = '1.0.0') {
    super();
  }
  async ready() {}
  async appVersion() {
    return this.version;
  }
  async packageName() {
    return 'app';
  }
  /**
   * Resolves without ending anything, so code after the call still runs in a test.
   */
  async exitApp() {}
  async relaunch() {}
}

export class MemoryCredentials extends CredentialPort {
  readonly map = new Map<string, string>();
  async get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

export class RecordingAlerts extends SystemAlertPort {
  readonly texts: string[] = [];
  async alert(text: string) {
    this.texts.push(text);
  }
}

export class FixedDevice extends DeviceInfoPort {
  constructor(private readonly language = 'en-GB') {
    super();
  }
  async deviceId() {
    return 'dev-1';
  }
  async languageCode() {
    return this.language;
  }
}

/** A fake fetch: each call is recorded and answered by the given function. */
export function fakeFetch(answer: (url: string, init?: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before answering, so a call whose answer throws still counts.
    calls.push({ url, init });
    return answer(url, init);
  }) as typeof fetch;
  return { fn, calls };
}

/**
 * A response body can be read once, so build a new one for each call.
 */
export const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status, headers: { 'Content-Type': 'application/json' } });
