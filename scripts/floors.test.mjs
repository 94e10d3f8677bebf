// The lint rule that keeps the floors: an import that runs back up fails, one that runs down passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * ESLint gets the project folder as cwd, so the lint config is found and the relative paths in the
 * cases resolve the same way from whatever folder the test is started in.
 */
const root = path.resolve(import.meta.dirname, '..');

const eslint = new ESLint({ cwd: root });
/**
 * The cases come in both directions, so a rule that refused everything would fail as surely as one
 * that refused nothing: providers/login may import from overlays, while overlays may not import
 * from providers.
 */
const cases = [
  // [file, import line, refused]
  ['src/app/providers/login/x.ts', "import { ModalAlertService } from '../../ui/modal-alert.service';", true],
  ['src/app/providers/login/x.ts', "export const y = () => import('../../pages/login/login.component');", true],
  ['src/app/providers/login/x.ts', "import { HOME_URL } from '../../routes/home.routes';", true],
  ['src/app/providers/login/x.ts', "import { ModalAlertService } from '../../overlays/modal-alert.service';", false],
  ['src/app/ui/offline/x.ts', "import { HOME_ROUTES } from '../../routes/home.routes';", true],
  ['src/app/ui/offline/x.ts', "import { CardLoginService } from '../../providers/login/card-login.service';", false],
  ['src/app/overlays/x.ts', "import { OfflineService } from '../providers/offline/offline.service';", true],
  ['src/app/native/emulated/x.ts', "import { LoginService } from '../../providers/login/login.service';", true],
  ['src/app/native/emulated/x.ts', "import { environment } from '../../../environments/environment';", false],
  ['src/app/shared/x.ts', "import { text } from '../ui/formats';", true],
  ['src/app/pages/circular/x.ts', "import { LIST_ROUTES } from '../../routes/lists.routes';", true],
  ['src/app/pages/circular/x.ts', "import { LongListComponent } from '../../ui/long-list/long-list.component';", false],
];

test('imports that run back up a floor are refused', async () => {
  for (const [filePath, line, refused] of cases) {
    // lintText takes the source as a string, so the x.ts files need not exist. The added export
    // uses what the line brings in: `y` for the dynamic import, otherwise the first name in the
    // braces, such as ModalAlertService.
    const [result] = await eslint.lintText(`${line}\nexport const used = [${line.includes('import(') ? 'y' : line.match(/\{ (\w+)/)[1]}];\n`, { filePath });
    // Other rules may complain about such a stub, so just these two count; a dynamic import() is
    // an expression, which a syntax selector can match.
    const floors = result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax');
    assert.equal(floors.length > 0, refused, `${filePath}: ${line}`);
  }
});
