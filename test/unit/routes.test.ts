// Every page path a router, a table or a page opens must be a page module, unless it is on the
// list of routed pages not built yet (test/unit/unbuilt-pages.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import type { PageModule } from '../../src/script/kit/page';
import { MODULE_ROUTES } from '../../src/script/screens/router';
import { DEVICE_ROUTES } from '../../src/script/screens/device-router';
import {
  CUSTOMER_HOMES,
  LEGACY_HOMES,
  MODULE_HOMES,
  pendingList,
} from '../../src/script/screens/module-home';
import { UNBUILT_PAGES } from './unbuilt-pages';

const ROOT = join(__dirname, '../..');
/** A page path: lower-case folders and a name, as `c10106/module/module_frm`. */
const PAGE_PATH = /^[a-z][a-z0-9_]*(\/[A-Za-z0-9_]+)+$/;
/** Strings of that shape that are no pages. */
const NOT_PAGES = new Set<string>([
  // page folders of the stale elevator board copies, and media types
  'copy/c10108',
  'copy/device',
  'image/png',
  'video/webm',
]);
/** Files that build page paths from parts; their tables are walked below. */
const TABLED = new Set([
  'src/script/screens/router.ts',
  'src/script/screens/module-home/members.ts',
  'src/script/screens/module-home/homes-table.ts',
  'src/script/screens/module-home/legacy-table.ts',
]);

const modules = import.meta.glob<PageModule>('../../src/pages/**/*.ts');
const moduleOf = (page: string) => modules[`../../src/pages/${page}.ts`];

function* sources(dir: string): Generator<string> {
  for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const p = `${dir}/${e.name}`;
    if (e.isDirectory()) yield* sources(p);
    else if (p.endsWith('.ts')) yield p;
  }
}

/** Where each page path is named: literals in the toolkit and the pages, and the tables. */
function routedPages(): { named: Map<string, string[]>; built: string[] } {
  const named = new Map<string, string[]>();
  const add = (page: string, where: string) => named.set(page, [...(named.get(page) ?? []), where]);
  const built: string[] = [];
  for (const file of [...sources('src/script'), ...sources('src/pages')]) {
    const text = readFileSync(join(ROOT, file), 'utf8');
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const at = (n: ts.Node) => `${file}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
    const visit = (n: ts.Node): void => {
      if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) return;
      if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) && PAGE_PATH.test(n.text)) {
        const dynamicImport =
          ts.isCallExpression(n.parent) && n.parent.expression.kind === ts.SyntaxKind.ImportKeyword;
        if (!dynamicImport && !NOT_PAGES.has(n.text)) add(n.text, at(n));
      }
      if (ts.isTemplateExpression(n)) {
        const shape = [n.head.text, ...n.templateSpans.map((s) => s.literal.text)].join('0');
        if (PAGE_PATH.test(shape) && !TABLED.has(file)) built.push(`${at(n)} ${n.getText(sf)}`);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  for (const row of MODULE_ROUTES)
    for (const r of row.routes) if ('page' in r.to) add(r.to.page, 'MODULE_ROUTES');
  for (const r of DEVICE_ROUTES) add(r.page, 'DEVICE_ROUTES');
  for (const [name, m] of Object.entries({ ...MODULE_HOMES, ...CUSTOMER_HOMES, ...LEGACY_HOMES })) {
    const where = `MODULE_HOMES.${name}`;
    add(m.win.page, where);
    add(m.frame.page, where);
    if (m.exits.water) add(m.exits.water.page, where);
    // Exits may depend on the module: ask them for every module a layout or a rule names.
    for (const module_id of [10026, 10027, 10029, 10030, 10031, 10032, 10033, 10039, 10046]) {
      const p = { module_id, module_name: 'm' };
      add(m.exits.device(p).page, where);
      add(m.exits.viewer(p, 'img').page, where);
      if (m.exits.bounce) add(m.exits.bounce(p).page, where);
    }
  }
  for (const name of ['module_warning_win', 'module_job_win'])
    add(pendingList(name, { module_id: 10030 }).page!, 'pendingList');
  return { named, built };
}

const { named, built } = routedPages();
const unbuilt = new Set(UNBUILT_PAGES);

describe('routed pages', () => {
  it('no file outside the walked tables builds a page path from parts', () => {
    // A path built from parts escapes the scan: give it a table and walk it here.
    expect(built).toEqual([]);
  });

  it('every routed page is a page module, or on the unbuilt list', () => {
    const missing = [...named]
      .filter(([page]) => !moduleOf(page) && !unbuilt.has(page))
      .map(([page, where]) => `${page} (${[...new Set(where)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the unbuilt list holds only pages that are routed and still missing', () => {
    expect(UNBUILT_PAGES.filter((p) => moduleOf(p)).map((p) => `${p}: built, remove its row`)).toEqual([]);
    expect(UNBUILT_PAGES.filter((p) => !named.has(p)).map((p) => `${p}: routed by nothing`)).toEqual([]);
    expect(UNBUILT_PAGES.length).toBe(unbuilt.size);
  });

  it('every routed page module exports its page', async () => {
    const built = [...named.keys()].filter((p) => moduleOf(p));
    // The scan sees literals in pages and toolkit, and the tables' paths.
    expect(built).toEqual(
      expect.arrayContaining(['mine/mine_frm_1', 'module/module_img_frm', 'module/module_job_win']),
    );
    const notPages: string[] = [];
    for (const page of built) {
      const mod = await moduleOf(page)!();
      if (typeof mod.default !== 'function') notPages.push(page);
    }
    expect(notPages).toEqual([]);
  });
});
