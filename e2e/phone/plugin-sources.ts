import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// What a phone's native shell knows of its plugins, read from the installed packages: the
// plugin headers the shell injects (names and methods of the native code) and the option
// records of each plugin's type definitions, so that a call the phone would not take fails here.

export type Platform = 'android' | 'ios';
export interface MethodHeader { name: string; rtype?: 'promise' | 'callback' }
export interface PluginHeader { name: string; methods: MethodHeader[] }

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');

function filesUnder(dir: string, exts: string[]): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir)) {
    const p = path.join(dir, e);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p, exts));
    else if (exts.some((x) => e.endsWith(x))) out.push(p);
  }
  return out;
}

/** The app's dependencies that carry native code: what `cap sync` puts into the native projects. */
export function pluginPackages(): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((d) => existsSync(path.join(modules, d, 'android')) && existsSync(path.join(modules, d, 'ios')));
}

const rtypeOf = (t: string | undefined): MethodHeader['rtype'] | null =>
  !t || /promise/i.test(t) ? 'promise' : /callback/i.test(t) ? 'callback' : null;

/** Android: `@CapacitorPlugin(name = "X")` classes and their `@PluginMethod` functions (Java and Kotlin). */
export function androidHeaders(sourceDirs: string[]): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceDirs.flatMap((d) => filesUnder(d, ['.java', '.kt']))) {
    const src = readFileSync(file, 'utf8');
    if (!/@CapacitorPlugin\b/.test(src)) continue;
    // Without a name the plugin goes by its class name.
    const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(src)?.[1] ?? /class\s+(\w+)/.exec(src)?.[1];
    if (!name) continue;
    const methods: MethodHeader[] = [];
    const re = /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?[\s\S]*?(?:public\s+void|fun)\s+(\w+)\s*\(/g;
    for (let m; (m = re.exec(src)); ) {
      const rtype = m[1] === 'RETURN_NONE' ? null : rtypeOf(m[1]);
      methods.push(rtype ? { name: m[2], rtype } : { name: m[2] });
    }
    headers.push({ name, methods });
  }
  return headers;
}

/** iOS: `CAPBridgedPlugin` classes, their `jsName` and `pluginMethods` list. */
export function iosHeaders(sourceDirs: string[]): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceDirs.flatMap((d) => filesUnder(d, ['.swift']))) {
    const src = readFileSync(file, 'utf8');
    if (!/CAPBridgedPlugin/.test(src)) continue;
    const name = /jsName\s*=\s*"([^"]+)"/.exec(src);
    const list = /pluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(src);
    if (!name || !list) continue;
    const methods: MethodHeader[] = [];
    const re = /(?:CAPPluginMethod|\.init)\s*\(\s*(?:name:\s*"(\w+)"|(?:selector:\s*)?#selector\((\w+)(?:\([^)]*\))?\))(?:\s*,\s*returnType:\s*(\w+))?/g;
    for (let m; (m = re.exec(list[1])); ) {
      const rtype = /None/.test(m[3] ?? '') ? null : rtypeOf(m[3]);
      const n = m[1] ?? m[2];
      methods.push(rtype ? { name: n, rtype } : { name: n });
    }
    headers.push({ name: name[1], methods });
  }
  return headers;
}

// Methods every plugin has from the bridge's base class.
const BASE: Record<Platform, MethodHeader[]> = {
  android: [
    { name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' }, { name: 'requestPermissions', rtype: 'promise' },
  ],
  ios: [
    { name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' }, { name: 'requestPermissions', rtype: 'promise' },
  ],
};

/** The plugin headers the native shell of a platform would inject for this app. */
export function pluginHeaders(platform: Platform): PluginHeader[] {
  const packages = pluginPackages().map((p) => path.join(modules, p, platform));
  const core = platform === 'android'
    ? path.join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin')
    : path.join(modules, '@capacitor/ios/Capacitor/Capacitor/Plugins');
  const found = platform === 'android' ? androidHeaders([core, ...packages]) : iosHeaders([core, ...packages]);
  return found.map((h) => {
    const own = new Set(h.methods.map((m) => m.name));
    return { name: h.name, methods: [...h.methods, ...BASE[platform].filter((m) => !own.has(m.name))] };
  });
}

/** Capacitor's own bridge script of the platform package. */
export function nativeBridgeScript(platform: Platform): string {
  const file = platform === 'android'
    ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
    : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(path.join(modules, file), 'utf8');
}

// ---- option records of the type definitions ----

export interface OptionRecord {
  known: Set<string>;
  required: Set<string>;
  open: boolean;
  /** Records of properties typed by a record of their own (e.g. the in-app browser's `options.android`). */
  nested: Map<string, OptionRecord>;
}
/** Per plugin method: its first parameter's record, or null when the method takes no options. */
export type MethodOptions = Map<string, { record: OptionRecord | null; optional: boolean }>;

/** Splits a type body at its top-level semicolons and commas between members. */
function members(body: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of body) {
    if ('{([<'.includes(ch)) depth++;
    if ('})]>'.includes(ch)) depth--;
    if ((ch === ';' || ch === '\n') && depth === 0) {
      if (cur.trim()) out.push(cur.trim());
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) out.push(cur.trim());
  return out;
}

function interfaces(src: string): Map<string, { extends: string[]; body: string }> {
  const clean = src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const out = new Map<string, { extends: string[]; body: string }>();
  const re = /(?:interface\s+(\w+)(?:<[^>{]*>)?(?:\s+extends\s+([^{]+))?|type\s+(\w+)(?:<[^>=]*>)?\s*=)\s*\{/g;
  for (let m; (m = re.exec(clean)); ) {
    let depth = 1;
    let i = re.lastIndex;
    for (; i < clean.length && depth > 0; i++) {
      if (clean[i] === '{') depth++;
      else if (clean[i] === '}') depth--;
    }
    const ext = (m[2] ?? '').split(',').map((s) => s.trim().replace(/<.*$/, '')).filter(Boolean);
    out.set(m[1] ?? m[3], { extends: ext, body: clean.slice(re.lastIndex, i - 1) });
  }
  return out;
}

function recordOf(name: string, all: Map<string, { extends: string[]; body: string }>, depth = 0): OptionRecord | null {
  const it = all.get(name);
  if (!it || depth > 3) return null;
  const rec: OptionRecord = { known: new Set(), required: new Set(), open: false, nested: new Map() };
  for (const m of members(it.body)) {
    if (/^\[/.test(m)) rec.open = true;
    const prop = /^(?:readonly\s+)?(\w+)(\?)?\s*:\s*([^;]*)$/.exec(m);
    if (!prop || /^\w+\s*\(/.test(m)) continue;
    rec.known.add(prop[1]);
    if (!prop[2]) rec.required.add(prop[1]);
    const typeName = /^(\w+)$/.exec(prop[3].trim())?.[1];
    const inner = typeName ? recordOf(typeName, all, depth + 1) : null;
    if (inner) rec.nested.set(prop[1], inner);
  }
  for (const e of it.extends) {
    const base = recordOf(e, all, depth + 1);
    if (!base) {
      rec.open = true;
      continue;
    }
    base.known.forEach((k) => rec.known.add(k));
    base.required.forEach((k) => rec.required.add(k));
    base.nested.forEach((v, k) => rec.nested.set(k, v));
    rec.open ||= base.open;
  }
  return rec;
}

function definitionFiles(pkg: string): string[] {
  return filesUnder(path.join(modules, pkg, 'dist'), ['.d.ts']).filter((f) => /definitions\.d\.ts$/.test(f));
}

/**
 * The methods of a package's plugin interfaces (`…Plugin`) with their options' records. A
 * parameter of a type that is no plain record here (a union, a generic) is left unchecked.
 */
export function methodOptions(pkg: string): MethodOptions {
  const out: MethodOptions = new Map();
  for (const file of definitionFiles(pkg)) {
    const all = interfaces(readFileSync(file, 'utf8'));
    for (const [name, it] of all) {
      if (!/Plugin$/.test(name)) continue;
      for (const m of members(it.body)) {
        const sig = /^(\w+)\s*(?:<[^(]*>)?\(\s*(?:(\w+)(\?)?\s*:\s*([\w.]+)\s*[,)])?/.exec(m);
        if (!sig || out.has(sig[1])) continue;
        if (!sig[2]) {
          out.set(sig[1], { record: null, optional: true });
          continue;
        }
        const rec = recordOf(sig[4], all);
        if (rec) out.set(sig[1], { record: rec, optional: !!sig[3] });
      }
    }
  }
  return out;
}

/** The option faults of one call: unknown options, missing required ones. */
export function optionFaults(plugin: string, method: string, options: Record<string, unknown>, defs: MethodOptions): string[] {
  const d = defs.get(method);
  if (!d || !d.record) return [];
  const faults: string[] = [];
  const check = (rec: OptionRecord, value: Record<string, unknown>, where: string) => {
    if (!rec.open) {
      for (const k of Object.keys(value)) if (!rec.known.has(k)) faults.push(`${plugin}.${method}: unknown option "${where}${k}"`);
    }
    for (const k of rec.required) if (!(k in value)) faults.push(`${plugin}.${method}: missing option "${where}${k}"`);
    for (const [k, inner] of rec.nested) {
      const v = value[k];
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) check(inner, v as Record<string, unknown>, `${where}${k}.`);
    }
  };
  check(d.record, options, '');
  return faults;
}

/**
 * The events a plugin's native code of a platform sends to the page: the names its sources hand
 * to `notifyListeners`, written out or through a constant of the same sources.
 */
export function pluginEvents(pkg: string, platform: Platform): Set<string> {
  const sources = filesUnder(path.join(modules, pkg, platform), platform === 'android' ? ['.java', '.kt'] : ['.swift']).map((f) => readFileSync(f, 'utf8'));
  const constants = new Map<string, string>();
  for (const src of sources) for (const m of src.matchAll(/\b(\w+)\s*(?::\s*\w+\s*)?=\s*"([^"]+)"/g)) constants.set(m[1], m[2]);
  const events = new Set<string>();
  for (const src of sources) {
    for (const m of src.matchAll(/notifyListeners\(\s*(?:"([^"]+)"|(\w+))/g)) {
      const name = m[1] ?? constants.get(m[2]);
      if (name) events.add(name);
    }
  }
  return events;
}
