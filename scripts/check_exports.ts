// Fails when a module exports a name that no other module imports: a dead export is a promise
// to callers that do not exist, and it hides code nothing runs. Files that nothing imports
// (tests, entry points, pages, configs) are where the import graph starts; their exports are
// not checked. A namespace import or a dynamic import counts as using every export of its module.
//
//   npx tsx scripts/check_exports.ts
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Painter and screen exports nothing imports yet, left while those folders are being reworked.
 * Strike an entry once its export is dropped or used; a stale entry is reported.
 */
const awaitingRework = new Set([
  'src/painting/colors.ts alphaOf',
  'src/painting/colors.ts argb',
  'src/painting/fonts.ts playfieldFontFaces',
  'src/painting/light_sprites.ts raySteps',
  'src/painting/light_sprites.ts currentSteps',
  'src/painting/menu_painters.ts _stageDust',
  'src/painting/text_sprites.ts measureLine',
  'src/screens/chrome_by_phase.ts chromeByPhase',
  'src/screens/chrome_by_phase.ts stackingOrder',
  'src/screens/display_modes.ts requestImmersiveDisplay',
  'src/screens/menus/level_map.tsx _LevelTile',
  'src/screens/menus/level_map.tsx _WorldSummaryPill',
  'src/screens/menus/level_map.tsx _WorldProgressStrip',
  'src/screens/mirovant_screen.tsx createBrowserGame',
  'src/screens/menus/settings_overlay.tsx _SettingsSlider',
  'src/screens/menus/start_menu.tsx _MissionChip',
  'src/screens/theme.ts seedColor',
  'src/screens/theme.ts defaultFontFamily',
  'src/screens/theme.ts displayFontFamily',
]);

function loadProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

function isOurs(file: ts.SourceFile): boolean {
  return !file.isDeclarationFile && !path.relative(root, file.fileName).startsWith('node_modules');
}

/** Marks `symbol` and every symbol its alias chain leads to. */
function markAliasChain(checker: ts.TypeChecker, symbol: ts.Symbol | undefined, used: Set<ts.Symbol>): void {
  let current = symbol;
  while (current && !used.has(current)) {
    used.add(current);
    if (!(current.flags & ts.SymbolFlags.Alias)) break;
    current = checker.getImmediateAliasedSymbol(current);
  }
}

function moduleSymbolOf(checker: ts.TypeChecker, specifier: ts.Node): ts.Symbol | undefined {
  return checker.getSymbolAtLocation(specifier);
}

interface ImportGraph {
  readonly used: Set<ts.Symbol>;
  readonly importedFiles: Set<string>;
}

function collectUses(program: ts.Program, checker: ts.TypeChecker): ImportGraph {
  const used = new Set<ts.Symbol>();
  const importedFiles = new Set<string>();
  const useWholeModule = (moduleSymbol: ts.Symbol | undefined): void => {
    if (!moduleSymbol) return;
    for (const exported of checker.getExportsOfModule(moduleSymbol)) markAliasChain(checker, exported, used);
  };
  const noteImportedFile = (specifier: ts.Expression, from: ts.SourceFile): void => {
    if (!ts.isStringLiteralLike(specifier)) return;
    const resolved = ts.resolveModuleName(specifier.text, from.fileName, program.getCompilerOptions(), ts.sys);
    const target = resolved.resolvedModule?.resolvedFileName;
    if (target) importedFiles.add(path.resolve(target));
  };

  for (const file of program.getSourceFiles().filter(isOurs)) {
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || (ts.isExportDeclaration(node) && node.moduleSpecifier)) {
        noteImportedFile(node.moduleSpecifier!, file);
      }
      if (ts.isImportSpecifier(node) || ts.isExportSpecifier(node)) {
        markAliasChain(checker, checker.getSymbolAtLocation(node.name), used);
      } else if (ts.isImportClause(node) && node.name) {
        markAliasChain(checker, checker.getSymbolAtLocation(node.name), used);
      } else if (ts.isNamespaceImport(node)) {
        useWholeModule(moduleSymbolOf(checker, node.parent.parent.moduleSpecifier));
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.exportClause) {
        // `export * from`: the names pass through; they are used where they are imported.
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        if (specifier) {
          noteImportedFile(specifier, file);
          useWholeModule(moduleSymbolOf(checker, specifier));
        }
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        useWholeModule(moduleSymbolOf(checker, node.argument.literal));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { used, importedFiles };
}

function declaredIn(symbol: ts.Symbol, file: ts.SourceFile): boolean {
  return (symbol.declarations ?? []).some((declaration) => declaration.getSourceFile() === file);
}

const typeFlags = ts.SymbolFlags.Type & ~ts.SymbolFlags.Value;

/** Whether the file itself names `symbol` anywhere but where it declares it. */
function usedInOwnFile(checker: ts.TypeChecker, symbol: ts.Symbol, file: ts.SourceFile): boolean {
  const names = new Set((symbol.declarations ?? []).map((declaration) => ts.getNameOfDeclaration(declaration)));
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found) return;
    if (ts.isIdentifier(node) && node.text === symbol.name && !names.has(node)) {
      found = checker.getSymbolAtLocation(node) === symbol;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * A type that the module's own signatures name (a component's props, an options record) is
 * part of the surface of what uses it, so exporting it is not dead even when no caller spells it.
 */
function isSignatureType(checker: ts.TypeChecker, symbol: ts.Symbol, file: ts.SourceFile): boolean {
  return (symbol.flags & typeFlags) !== 0 && !(symbol.flags & ts.SymbolFlags.Value) && usedInOwnFile(checker, symbol, file);
}

interface DeadExport {
  readonly file: string;
  readonly line: number;
  readonly name: string;
}

function deadExports(program: ts.Program): DeadExport[] {
  const checker = program.getTypeChecker();
  const { used, importedFiles } = collectUses(program, checker);
  const dead: DeadExport[] = [];
  for (const file of program.getSourceFiles().filter(isOurs)) {
    if (!importedFiles.has(path.resolve(file.fileName))) continue;
    const moduleSymbol = checker.getSymbolAtLocation(file);
    if (!moduleSymbol) continue;
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      if (!declaredIn(exported, file) || used.has(exported) || isSignatureType(checker, exported, file)) continue;
      const declaration = exported.declarations![0];
      const { line } = file.getLineAndCharacterOfPosition(declaration.getStart());
      dead.push({ file: path.relative(root, file.fileName), line: line + 1, name: exported.name });
    }
  }
  return dead;
}

const dead = deadExports(loadProgram());
const key = (entry: DeadExport): string => `${entry.file} ${entry.name}`;
const stale = [...awaitingRework].filter((entry) => !dead.some((found) => key(found) === entry));
if (stale.length > 0) console.warn(`No longer dead, strike from the list:\n  ${stale.join('\n  ')}`);
const failing = dead.filter((entry) => !awaitingRework.has(key(entry)));
if (failing.length > 0) {
  const lines = failing.map((entry) => `${entry.file}:${entry.line}  ${entry.name}`).sort();
  console.error(`Exported but imported nowhere (drop the export, or the code):\n  ${lines.join('\n  ')}`);
  process.exit(1);
}
console.log('every export is imported somewhere');
