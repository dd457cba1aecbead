import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { appGlyphs, type IconSetName } from '@/config/themes/resolveIcon';

// Every glyph the app itself can draw must be in its glyph subset: a name outside it loads the
// full glyph map and font (on the web) or draws nothing (on Android). The names are found in the
// source: icon references (`{ set, name }`), `SetGlyph` names, the icon props of the UI
// library's components, and the icons those components draw of their own accord.

const root = path.resolve(__dirname, '../../../..');
const paperSource = path.join(root, 'node_modules/react-native-paper/src');
const glyphMaps = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const fullGlyphMap: Record<IconSetName, Record<string, number>> = {
  material: JSON.parse(readFileSync(path.join(glyphMaps, 'MaterialIcons.json'), 'utf8')),
  mdi: JSON.parse(readFileSync(path.join(glyphMaps, 'MaterialCommunityIcons.json'), 'utf8')),
};

/**
 * The places that pass on a name they are given (the icon components themselves, the UI
 * library's icon provider): their names are decided by their callers, which the scan reads.
 */
const forwarders = ['src/utils/ui/icons/', 'src/widgets/paper/paperSettings.tsx'];

type Found = { set: IconSetName; name: string; at: string };

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [file]
      : [];
  });
}

function where(node: ts.Node): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(root, file.fileName)}:${line + 1}`;
}

/** The string literals an expression can take as far as its syntax shows; `undefined` when it shows none. */
function literalsOf(node: ts.Node, local: (name: string) => ts.Expression | undefined): string[] | undefined {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return literalsOf(node.expression, local);
  if (ts.isJsxExpression(node)) return node.expression ? literalsOf(node.expression, local) : [];
  if (ts.isConditionalExpression(node)) {
    const sides = [literalsOf(node.whenTrue, local), literalsOf(node.whenFalse, local)];
    return sides.every((side) => side !== undefined) ? sides.flat() : undefined;
  }
  if (ts.isIdentifier(node)) {
    const initializer = local(node.text);
    return initializer ? literalsOf(initializer, local) : undefined;
  }
  // A render function or element draws through icons the scan finds on their own.
  if (ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isJsxElement(node)) return [];
  if (ts.isJsxSelfClosingElement(node) || ts.isObjectLiteralExpression(node)) return [];
  return undefined;
}

/** The `const` initializers of a file, by name (for names kept in a local constant). */
function localConstants(file: ts.SourceFile): (name: string) => ts.Expression | undefined {
  const found = new Map<string, ts.Expression>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      found.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return (name) => found.get(name);
}

/** The names an expression's type allows: its string literal types, or `undefined` for any string. */
function typeLiterals(checker: ts.TypeChecker, node: ts.Expression): string[] | undefined {
  const type = checker.getTypeAtLocation(node);
  const names: string[] = [];
  for (const member of type.isUnion() ? type.types : [type]) {
    if (member.isStringLiteral()) names.push(member.value);
    else if (
      member.flags &
      (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral | ts.TypeFlags.Any | ts.TypeFlags.Unknown)
    )
      return undefined;
  }
  // A whole set's name type says nothing of the names actually passed.
  return names.length > 500 ? undefined : names;
}

const paperProps = (name: string) => name === 'icon' || name === 'source' || /Icon$/.test(name);

function attribute(element: ts.JsxOpeningLikeElement, name: string): ts.JsxAttribute | undefined {
  return element.attributes.properties.find(
    (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === name,
  );
}

/** The icons the app's own source names, and the places whose names the scan cannot tell. */
function appIcons(): { found: Found[]; undecided: string[]; paperImports: Set<string> } {
  const files = sourceFiles(path.join(root, 'src'));
  const program = ts.createProgram(files, {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ESNext,
    baseUrl: root,
    paths: { '@/*': ['src/*'] },
  });
  const checker = program.getTypeChecker();
  const found: Found[] = [];
  const undecided: string[] = [];
  const paperImports = new Set<string>();
  for (const file of files.map((f) => program.getSourceFile(f)).filter((f) => f !== undefined)) {
    const local = localConstants(file);
    const forwarding = forwarders.some((prefix) => path.relative(root, file.fileName).startsWith(prefix));
    const paper = new Set<string>();
    const take = (set: IconSetName, initializer: ts.Expression | undefined, site: ts.Node) => {
      const value = initializer && ts.isJsxExpression(initializer) ? initializer.expression : initializer;
      if (!value) return;
      const names = literalsOf(value, local) ?? typeLiterals(checker, value);
      if (names) found.push(...names.map((name) => ({ set, name, at: where(site) })));
      else if (!forwarding) undecided.push(`${where(site)}: ${site.getText().slice(0, 80)}`);
    };
    const visit = (node: ts.Node) => {
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text === 'react-native-paper'
      ) {
        const bindings = node.importClause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings) && !node.importClause?.isTypeOnly) {
          for (const element of bindings.elements) {
            if (element.isTypeOnly) continue;
            paper.add(element.name.text);
            paperImports.add((element.propertyName ?? element.name).text);
          }
        }
      }
      // An icon reference: { set: 'mdi', name: 'bell' }.
      if (ts.isObjectLiteralExpression(node)) {
        const prop = (name: string) =>
          node.properties.find(
            (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === name,
          )?.initializer;
        const set = prop('set');
        if (set && ts.isStringLiteral(set) && (set.text === 'material' || set.text === 'mdi')) {
          take(set.text, prop('name'), node);
        }
      }
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const tag = node.tagName.getText();
        if (tag === 'SetGlyph') {
          const set = attribute(node, 'set')?.initializer;
          if (set && ts.isStringLiteral(set) && (set.text === 'material' || set.text === 'mdi')) {
            take(set.text, attribute(node, 'name')?.initializer as ts.Expression | undefined, node);
          } else if (!forwarding) undecided.push(`${where(node)}: a SetGlyph of no fixed set`);
        }
        // The UI library's components draw their string-named icons from the community set.
        if (paper.has(tag.split('.')[0] ?? '')) {
          for (const p of node.attributes.properties) {
            if (ts.isJsxAttribute(p) && paperProps(p.name.getText()) && p.initializer) {
              take('mdi', p.initializer as ts.Expression, p);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { found, undecided, paperImports };
}

function resolveModule(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return [`${base}.tsx`, `${base}.ts`, path.join(base, 'index.tsx'), path.join(base, 'index.ts')].find(
    existsSync,
  );
}

/** The icons the UI library's components that the app uses draw by themselves (back arrows, check marks, clear buttons). */
function paperDefaults(components: Set<string>): Found[] {
  const index = path.join(paperSource, 'index.tsx');
  const entries = new Map<string, string>();
  for (const match of readFileSync(index, 'utf8').matchAll(/export \{ default as (\w+) \} from '([^']+)'/g)) {
    entries.set(match[1] ?? '', match[2] ?? '');
  }
  // Imports that are not components (themes, hooks) have no entry of their own.
  const pending = [...components].flatMap((name) => {
    const specifier = entries.get(name);
    const file = specifier && resolveModule(index, specifier);
    return file ? [file] : [];
  });
  const seen = new Set<string>();
  const found: Found[] = [];
  while (pending.length > 0) {
    const fileName = pending.pop() ?? '';
    if (seen.has(fileName)) continue;
    seen.add(fileName);
    const text = readFileSync(fileName, 'utf8');
    for (const imported of ts.preProcessFile(text).importedFiles) {
      const next = imported.fileName.startsWith('.') && resolveModule(fileName, imported.fileName);
      if (next && next.startsWith(paperSource)) pending.push(next);
    }
    const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.ESNext, true, ts.ScriptKind.TSX);
    const local = localConstants(file);
    const visit = (node: ts.Node) => {
      if (
        ts.isJsxAttribute(node) &&
        ['name', 'icon', 'source'].includes(node.name.getText()) &&
        node.initializer
      ) {
        for (const name of literalsOf(node.initializer, local) ?? []) {
          // Only names of the community set: a `name` is not always an icon's.
          if (Object.hasOwn(fullGlyphMap.mdi, name)) found.push({ set: 'mdi', name, at: where(node) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe("the app's glyph subset", () => {
  const app = appIcons();
  const drawn = [...app.found, ...paperDefaults(app.paperImports)];

  it('can tell every icon name the app draws', () => {
    expect(app.undecided).toEqual([]);
  });

  it('names only icons its sets have', () => {
    const unknown = drawn.filter(({ set, name }) => !Object.hasOwn(fullGlyphMap[set], name));
    expect(unknown.map(({ set, name, at }) => `${at}: ${set} ${name}`)).toEqual([]);
  });

  it('holds every icon the app and its UI library draw (else add them to appGlyphs and run npx tsx scripts/subsetIconFonts.ts)', () => {
    const missing = new Map<string, string>();
    for (const { set, name, at } of drawn) {
      if (Object.hasOwn(appGlyphs[set], name) || !Object.hasOwn(fullGlyphMap[set], name)) continue;
      missing.set(`${set} '${name}': 0x${fullGlyphMap[set][name]?.toString(16)},`, at);
    }
    expect([...missing].map(([entry, at]) => `${entry} // ${at}`).sort()).toEqual([]);
  });

  it('finds the icons of the pages users open first', () => {
    // The scan itself: names every kind of site holds (a reference, a SetGlyph, a library prop, a library default).
    const names = new Set(drawn.map(({ set, name }) => `${set} ${name}`));
    for (const name of ['mdi menu', 'mdi cog', 'mdi magnify', 'mdi arrow-left', 'material devices-other']) {
      expect(names).toContain(name);
    }
  });
});
