// The lint rule that keeps the floors: an import that runs back up fails, one that runs down passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Taken from this script's own folder, so the result is the same whatever directory the tests are
 * started from.
 */
const root = path.resolve(import.meta.dirname, '..');

/**
 * One instance lints every case. Its cwd makes ESLint look up the project's own configuration and
 * resolve the relative paths in the table against the project root.
 */
const eslint = new ESLint({ cwd: root });
/**
 * The path decides which floor the line is judged from, so the same import can be refused in one
 * row and allowed in another: HOME_ROUTES fails from ui/, while HOME_URL from shared/ passes from
 * native/. Each line must be either a static import that opens with "{ Name" or a dynamic import
 * exported as y, because the test picks the name to use from that shape.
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
  ['src/app/pages/circular/x.ts', "import { AppComponent } from '../../app.component';", true],
  ['src/app/ui/pipes/x.ts', "import { text } from '../formats';", false],
  // Floors are folders: a package whose name holds a floor's name is no floor.
  ['src/app/shared/x.ts', "import { App } from '@capacitor/app';", false],
  ['src/app/shared/x.ts', "import { environment } from '../../environments/environment';", false],
  ['src/app/native/x.ts', "import { HOME_URL } from '../shared/paths';", false],
  ['src/app/native/x.ts', "import { CapacitorPush } from './capacitor/adapters';", true],
  // Route tables live only in routes/: a route file under pages/ fails however it is named.
  ['src/app/pages/tabs-page/tabs.routes.ts', "import { TabsPage } from './tabs-page.component';", true],
  ['src/app/pages/tabs-page/x.ts', "import { Routes } from '@angular/router';", true],
  ['src/app/routes/x.routes.ts', "import { Routes } from '@angular/router';", false],
  ['src/app/routes/x.routes.ts', "export const y = () => import('../pages/tabs-page/tabs-page.component');", false],
  // The two adapter sets import the ports and shared/, not each other.
  ['src/app/native/emulated/x.ts', "import { BrowserSystemAlert } from '../capacitor/adapters';", true],
  ['src/app/native/capacitor/x.ts', "export const y = () => import('../emulated/adapters');", true],
  ['src/app/native/emulated/x.ts', "import { SystemAlertPort } from '../ports';", false],
  ['src/app/native/capacitor/x.ts', "import { HOME_URL } from '../../shared/paths';", false],
  // Alerts, loading overlays and toasts are built only in overlays/.
  ['src/app/providers/login/x.ts', "export const y = () => import('@ionic/angular/alert-controller');", true],
  ['src/app/pages/dairy-notes/x.ts', "import { AlertController } from '@ionic/angular';", true],
  ['src/app/ui/x.ts', "import { ToastController } from '@ionic/angular/standalone';", true],
  ['src/app/pages/list-master/x.ts', "import { PopoverController } from '@ionic/angular';", false],
  ['src/app/overlays/x.ts', "export const y = () => import('@ionic/angular/alert-controller');", false],
];

test('imports that run back up a floor are refused', async () => {
  // The first case that disagrees throws and ends the loop, so later rows are not checked until it
  // is mended.
  for (const [filePath, line, refused] of cases) {
    // The text linted is this string, so nothing has to exist on disk at filePath. The second line
    // uses what the first one brings in: "import { text } from '../ui/formats';" gives "export
    // const used = [text];", and a dynamic import gives [y]. A static import without a braced name
    // would make match return null and throw here.
    const [result] = await eslint.lintText(`${line}\nexport const used = [${line.includes('import(') ? 'y' : line.match(/\{ (\w+)/)[1]}];\n`, { filePath });
    // Only this rule's messages count, so a complaint from another rule about the made-up snippet
    // cannot pass for a refusal.
    const floors = result.messages.filter((m) => m.ruleId === 'floors/floors');
    // One message or several both mean refused, whatever their severity. The text names the row
    // that failed.
    assert.equal(floors.length > 0, refused, `${filePath}: ${line}`);
  }
});
