/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, run through ESLint's API on code held
// in memory, as if it stood at the given path of the project: each case says
// whether the import is refused, and by which rule.
const ROOT = join(__dirname, '..');
const RESTRICTED = 'import/no-restricted-paths';
const CROSS_SCENE = 'scenes/no-cross-scene-import';

let eslint: ESLint;
beforeAll(() => {
  // The configuration is handed over as loaded here: ESLint's own loading of
  // the file goes through a dynamic import, which Jest's module system lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // The cycle rule walks files on disk, which code held in memory has none of.
  const withoutCycles = { files: ['**/*.{ts,tsx}'], rules: { 'import/no-cycle': 'off' } };
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: [...config, withoutCycles] });
});

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) });
  return result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId ?? message.message);
}

describe('ESLint layer rules', () => {
  it.each<[string, string, string, string[]]>([
    // The entry wires the app's start and the navigator, nothing else.
    ['a top-level file imports a component', 'src/Startup.tsx', "import { Button } from './ui/shared/Kit';", [RESTRICTED]],
    ['a top-level file imports a screen', 'src/Startup.tsx', "import { PapersScreen } from './scenes/Home/PapersScreen';", [RESTRICTED]],
    ['a top-level file imports the catalogue client', 'src/Startup.ts', "import { getPapers } from './api/api';", [RESTRICTED]],
    ['a setting imports the icon set', 'src/config/fonts.ts', "import { AppIcon } from '../ui/shared/AppIcon';", [RESTRICTED]],
    ['the catalogue client imports the app\'s start', 'src/api/extra.ts', "import { APP_FONTS } from '../app/appFonts';", [RESTRICTED]],
    ['the app\'s start imports a screen', 'src/app/extra.ts', "import { PapersScreen } from '../scenes/Home/PapersScreen';", [RESTRICTED]],
    ['shared UI imports a top-level file', 'src/ui/shared/Extra.tsx', "import App from '../../App';", [RESTRICTED]],
    // A scene folder that no list names yet is a scene all the same.
    ['a new scene imports another scene', 'src/scenes/Brandnew/BrandnewScreen.tsx', "import { PapersScreen } from '../Home/PapersScreen';", [CROSS_SCENE]],
    ['a new scene re-exports another scene', 'src/scenes/Brandnew/index.ts', "export * from '../Search/searchForm';", [CROSS_SCENE]],
    ['a deep module of a scene loads another scene on demand', 'src/scenes/Home/ui/Deep/Part.tsx', "export const load = () => import('../../../PaperDetails/PaperDetailsScreen');", [CROSS_SCENE]],
    ['a scene requires another scene', 'src/scenes/Brandnew/Part.ts', "export const screen = require('../AboutUs/AboutUsScreen');", [CROSS_SCENE]],
    ['app code imports a test helper', 'src/api/extra.ts', "import { CATALOGUE_PORT } from '../../test/settings';", [RESTRICTED]],
    ['a scene imports a test helper', 'src/scenes/Search/FormControls/extra.ts', "import { loadControls } from '../../../../test/loadControls';", [RESTRICTED]],
  ])('refuses: %s', async (_case, filePath, code, rules) => {
    expect(await refusals(filePath, code)).toEqual(rules);
  });

  it.each<[string, string, string]>([
    ['the entry imports the app\'s start, the navigator and the palette', 'src/App.tsx', "import { GestureRoot } from './app/GestureRoot';\nimport { RootNavigator } from './navigation/RootNavigator';\nimport { BACKGROUND } from './ui/shared/colors';\nexport const parts = [GestureRoot, RootNavigator, BACKGROUND];"],
    ['the app\'s start imports the icon set', 'src/app/extraFonts.ts', "import { AppIcon } from '../ui/shared/AppIcon';\nexport const font = AppIcon.font;"],
    ['a scene imports its own modules, deep ones too', 'src/scenes/Home/ui/Deep/Part.tsx', "import { PapersScreen } from '../../PapersScreen';\nexport const parts = [PapersScreen];"],
    ['a scene imports lower layers', 'src/scenes/Brandnew/BrandnewScreen.tsx', "import { readText } from '../../api/readers';\nimport { Loader } from '../../ui/shared/Loader';\nexport const parts = [readText, Loader];"],
    ['a test beside a screen imports another scene and a test helper', 'src/scenes/Brandnew/BrandnewScreen.test.tsx', "import { PapersScreen } from '../Home/PapersScreen';\nimport { CATALOGUE_PORT } from '../../../test/settings';\nexport const parts = [PapersScreen, CATALOGUE_PORT];"],
  ])('allows: %s', async (_case, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
