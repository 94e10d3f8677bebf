// The app's route table read from its source, so that tests and the bench include screens as
// they land. Plain CommonJS: the browser tests (TypeScript) and the bench (ES modules) both load it.
const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, '../../src/app');

/** Paths of one routes file, in its order. */
function pathsIn(file, prefix = '') {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/path:\s*'([^']*)'/g)].map((m) => m[1]).filter((p) => p !== '').map((p) => prefix + p);
}

/** Every path of the route table; the home module's children are joined under their parent (/tabs/tabs/list-master). */
function routePaths() {
  const dir = path.join(appDir, 'routes');
  const tabs = path.join(dir, 'tabs.routes.ts');
  const out = [];
  // The home module's table is read where home.routes.ts names it.
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.routes.ts') && n !== 'tabs.routes.ts').sort()) {
    for (const p of pathsIn(path.join(dir, f))) {
      if (p === 'tabs') {
        const [parent, ...children] = pathsIn(tabs);
        out.push(...children.map((c) => `/tabs/${parent}/${c}`));
      } else {
        out.push('/' + p);
      }
    }
  }
  return out;
}

const HOME = '/tabs/tabs/list-master';

module.exports = { routePaths, HOME };
