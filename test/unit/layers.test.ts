// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

async function problems(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: file });
  return r!.messages
    .filter((m) => m.ruleId !== '@typescript-eslint/no-unused-vars')
    .map((m) => m.ruleId ?? m.message);
}

describe('import directions between the layers', () => {
  it.each([
    // a page reaches the toolkit and the engine's types, and its own or another folder's stylesheet
    ['src/pages/mine/a.ts', "import '../../script/kit/page';", []],
    ['src/pages/mine/a.ts', "import '../../script/screens/shell';", []],
    ['src/pages/mine/a.ts', "import type { EngineApi } from '../../engine/types';", []],
    ['src/pages/mine/a.ts', "import '../mine/lists.css';", []],
    // no page imports another page
    ['src/pages/mine/a.ts', "import './b';", ['layers/imports']],
    ['src/pages/mine/a.ts', "import '../warn/warn_win';", ['layers/imports']],
    ['src/pages/index.ts', "export * from './mine/mine_win';", ['layers/imports']],
    // pages and the toolkit reach the engine only through its types
    ['src/pages/mine/a.ts', "import '../../engine/page/connect';", ['layers/imports']],
    ['src/pages/mine/a.ts', "import '../../engine/shared/http';", ['layers/imports']],
    ['src/script/kit/x.ts', "import '../../engine/fake/fake';", ['layers/imports']],
    ['src/script/screens/x.ts', "import '../../engine/host/host';", ['layers/imports']],
    ['src/script/screens/x.ts', "const m = () => import('../../pages/index');", ['layers/imports']],
    // in the toolkit: the screen families stand on the plumbing, both on the pure rules, never back
    ['src/script/screens/elevator/x.ts', "import '../../kit/reply'; import '../../rules/values';", []],
    [
      'src/script/kit/x.ts',
      "import type { EngineApi } from '../../engine/types'; import '../rules/dictionary';",
      [],
    ],
    ['src/script/kit/x.ts', "import '../screens/router';", ['layers/imports']],
    ['src/script/rules/x.ts', "import '../kit/kvx';", ['layers/imports']],
    ['src/script/rules/x.ts', "import '../screens/lists/rows';", ['layers/imports']],
    ['src/script/rules/x.ts', "import type { EngineApi } from '../../engine/types';", ['layers/imports']],
    ['src/pages/mine/a.ts', "import '@capacitor/core';", ['no-restricted-imports']],
    // the engine imports neither the toolkit nor pages; its page side and host side meet in shared
    ['src/engine/host/x.ts', "import '../../script/kit/kvx';", ['layers/imports']],
    ['src/engine/fake/x.ts', "import '../../pages/index';", ['layers/imports']],
    ['src/engine/page/x.ts', "import '../host/host';", ['layers/imports']],
    ['src/engine/shared/x.ts', "import '../page/connect';", ['layers/imports']],
    ['src/engine/host/x.ts', "import '../shared/port';", []],
    // the composition roots reach the engine's two sides
    ['src/entry/page.ts', "import '../engine/page/connect'; import '../script/kit/page';", []],
  ])('%s: %s', async (file, code, want) => {
    expect(await problems(file, code)).toEqual(want);
  });
});
