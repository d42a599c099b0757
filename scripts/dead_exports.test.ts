import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, expect, test } from 'vitest';
import { findDeadExports } from './dead_exports';

// A small project: `entry.ts` is imported by nothing, so it is where the graph starts.
const project: Record<string, string> = {
  'entry.ts': `
    import { used, takesProps } from './lib';
    import * as whole from './whole';
    import { passedOn } from './relay';
    import { inTheSurface } from './index';
    export const fromEntry = [used, takesProps, whole, passedOn, inTheSurface, () => import('./lazy')];
  `,
  'lib.ts': `
    export const used = 1;
    export const neverImported = 2;
    export const onlyUsedHere = 3;
    export interface Props { readonly size: number }
    export function takesProps(props: Props): number { return props.size + onlyUsedHere; }
  `,
  'whole.ts': 'export const a = 1;\nexport const b = 2;\n',
  'lazy.ts': 'export const lazyValue = 1;\n',
  'deep.ts': 'export const passedOn = 1;\nexport const passedOnToNobody = 2;\nexport const inTheSurface = 3;\nexport const surfaceNobodyUses = 4;\n',
  'relay.ts': "export { passedOn, passedOnToNobody } from './deep';\n",
  // A folder's index passes on its surface, used or not.
  'index.ts': "export { inTheSurface, surfaceNobodyUses } from './deep';\n",
};

const root = mkdtempSync(path.join(tmpdir(), 'dead-exports-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('reports the exports nothing imports, once each, and no others', () => {
  for (const [name, text] of Object.entries(project)) writeFileSync(path.join(root, name), text);
  const program = ts.createProgram(
    Object.keys(project).map((name) => path.join(root, name)),
    { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, target: ts.ScriptTarget.ES2022, strict: true, noEmit: true },
  );
  const dead = findDeadExports(program, root).map((entry) => `${entry.file}:${entry.line} ${entry.name}`);
  // A value used only in its own file is still a dead export; a type the module's own
  // signatures name is not; a re-export nobody imports is reported where it is re-exported.
  expect(dead.sort()).toEqual(['lib.ts:3 neverImported', 'lib.ts:4 onlyUsedHere', 'relay.ts:1 passedOnToNobody']);
});
