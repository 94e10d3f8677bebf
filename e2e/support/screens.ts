import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../../src/app');

/** Paths of one routes file, in its order; children of the home module are joined under their parent. */
function pathsIn(file: string, prefix = ''): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/path:\s*'([^']*)'/g)].map((m) => m[1]).filter((p) => p !== '').map((p) => prefix + p);
}

/** Every path of the app's route table, read from its source so that screens landing later are included. */
export function routePaths(): string[] {
  const dir = path.join(appDir, 'routes');
  const out: string[] = [];
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.routes.ts')).sort()) {
    for (const p of pathsIn(path.join(dir, f))) {
      if (p === 'tabs') {
        // /tabs/tabs/list-master: the home module's own table
        const inner = pathsIn(path.join(appDir, 'pages/tabs-page/tabs.routes.ts'));
        const [parent, ...children] = inner;
        out.push(...children.map((c) => `/tabs/${parent}/${c}`));
      } else {
        out.push('/' + p);
      }
    }
  }
  return out;
}

export const HOME = '/tabs/tabs/list-master';
/** Screens reached before or without a login, or that are the home module itself. */
export const ACCOUNT_SCREENS = ['/login', '/login-cards', HOME];

/** The screens a logged-in user opens from the app, in route-table order. */
export function featureScreens(): string[] {
  return routePaths().filter((p) => !ACCOUNT_SCREENS.includes(p));
}
