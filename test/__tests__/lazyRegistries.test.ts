import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Devices load each late part from its own module (app/lazyParts.ts); the web loads them all
// from one chunk (app/lazyParts.web.ts, over app/later.ts). Read as written, so a screen named
// in one registry and missing from the other fails here rather than on one platform only.

const ROOT = path.join(__dirname, '..', '..');

type Part = { module: string; member: string };

function source(file: string): ts.SourceFile {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
}

// A module named from app/, as a path from the project's root; a package keeps its name.
const fromApp = (specifier: string) =>
  specifier.startsWith('.') ? path.posix.join('app', specifier) : specifier;

// Each member of `export const lazyParts = { ... }`, read by `read`; a member of another shape
// stops the test, so that no part is passed over.
function registry(file: string, read: (code: string) => Part | undefined) {
  const parts: Record<string, Part> = {};
  const unreadable = (member: ts.Node) => new Error(`${file}: cannot read ${member.getText()}`);
  source(file).forEachChild(function visit(node): void {
    if (!ts.isVariableDeclaration(node) || node.name.getText() !== 'lazyParts') {
      node.forEachChild(visit);
      return;
    }
    if (!node.initializer || !ts.isObjectLiteralExpression(node.initializer)) {
      throw new Error(`${file}: lazyParts is not an object literal`);
    }
    for (const member of node.initializer.properties) {
      if (!ts.isPropertyAssignment(member)) throw unreadable(member);
      const part = read(member.initializer.getText().replace(/\s+/g, ' '));
      if (!part) throw unreadable(member);
      parts[member.name.getText()] = part;
    }
  });
  if (Object.keys(parts).length === 0) throw new Error(`${file}: no lazyParts found`);
  return parts;
}

// What app/later.ts exports, by name.
function lateChunk(): Record<string, Part> {
  const parts: Record<string, Part> = {};
  for (const node of source('app/later.ts').statements) {
    if (!ts.isExportDeclaration(node) || !node.exportClause || !node.moduleSpecifier) continue;
    if (!ts.isNamedExports(node.exportClause) || !ts.isStringLiteral(node.moduleSpecifier))
      continue;
    for (const element of node.exportClause.elements) {
      parts[element.name.text] = {
        module: fromApp(node.moduleSpecifier.text),
        member: (element.propertyName ?? element.name).getText(),
      };
    }
  }
  return parts;
}

function devicesParts() {
  return registry('app/lazyParts.ts', (code) => {
    const found = /^\(\) => import\('([^']+)'\)\.then\(\((\w+)\) => \2\.(\w+)\)$/.exec(code);
    return found ? { module: fromApp(found[1]), member: found[3] } : undefined;
  });
}

function webParts() {
  const chunk = lateChunk();
  return registry('app/lazyParts.web.ts', (code) => {
    const found = /^part\('(\w+)'\)$/.exec(code);
    return found ? chunk[found[1]] : undefined;
  });
}

// The web also loads two libraries late (the toast, the navigation header), which devices take
// straight from their one bundle: only our own modules must match.
const ours = (parts: Record<string, Part>) =>
  Object.fromEntries(
    Object.entries(parts).filter(([, part]) => /^(app|screens)\//.test(part.module)),
  );

describe('the lazy registries', () => {
  it("name the same screens and parts of ours, each from the same module's same member", () => {
    expect(ours(webParts())).toEqual(ours(devicesParts()));
  });

  // Guards the reading itself: a registry read as nothing of ours would match the other.
  it('are read as the modules they load', () => {
    expect(ours(devicesParts()).WorksheetScreen).toEqual({
      module: 'screens/worksheet/WorksheetScreen',
      member: 'default',
    });
    expect(ours(webParts()).MessageListDialog).toEqual({
      module: 'app/widgets/MessageListDialog',
      member: 'MessageListDialog',
    });
  });
});
