// Finds exports that no module imports: a dead export is a promise to callers that do not
// exist, and it hides code nothing runs. Files that nothing imports (tests, entry points, pages,
// configs) are where the import graph starts; their exports are not checked. A namespace import
// or a dynamic import counts as using every export of its module, and an exported type that the
// module's own signatures name (a component's props, an options record) counts as used.
import path from 'node:path';
import ts from 'typescript';

/** The program the repository's tsconfig.json describes. */
export function loadProgram(root: string): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

function isOurs(root: string, file: ts.SourceFile): boolean {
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

function collectUses(root: string, program: ts.Program, checker: ts.TypeChecker): ImportGraph {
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

  for (const file of program.getSourceFiles().filter((file) => isOurs(root, file))) {
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || (ts.isExportDeclaration(node) && node.moduleSpecifier)) {
        noteImportedFile(node.moduleSpecifier!, file);
      }
      if (ts.isImportSpecifier(node)) {
        markAliasChain(checker, checker.getSymbolAtLocation(node.name), used);
      } else if (ts.isExportSpecifier(node)) {
        // Passing a name on uses what it names, not the export itself.
        const exported = checker.getSymbolAtLocation(node.name);
        if (exported) markAliasChain(checker, checker.getImmediateAliasedSymbol(exported), used);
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

/** An index is a folder's front door: the names it passes on are the folder's surface. */
function isPassedOnByIndex(symbol: ts.Symbol, file: ts.SourceFile): boolean {
  return path.basename(file.fileName) === 'index.ts' && (symbol.declarations ?? []).every(ts.isExportSpecifier);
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

export interface DeadExport {
  readonly file: string;
  readonly line: number;
  readonly name: string;
}

/** Every export of an imported module of `root` that no module imports. */
export function findDeadExports(program: ts.Program, root: string): DeadExport[] {
  const checker = program.getTypeChecker();
  const { used, importedFiles } = collectUses(root, program, checker);
  const dead: DeadExport[] = [];
  for (const file of program.getSourceFiles().filter((file) => isOurs(root, file))) {
    if (!importedFiles.has(path.resolve(file.fileName))) continue;
    const moduleSymbol = checker.getSymbolAtLocation(file);
    if (!moduleSymbol) continue;
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      if (!declaredIn(exported, file) || used.has(exported) || isPassedOnByIndex(exported, file)) continue;
      if (isSignatureType(checker, exported, file)) continue;
      const declaration = exported.declarations![0];
      const { line } = file.getLineAndCharacterOfPosition(declaration.getStart());
      dead.push({ file: path.relative(root, file.fileName), line: line + 1, name: exported.name });
    }
  }
  return dead;
}
