/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, type DocumentNode, Kind, parse, print, validate } from 'graphql';
import ts from 'typescript';

import { readSchemaSource } from './graphql';

const SRC = path.join(__dirname, '..', 'src');
/**
 * Has no g flag, so test() keeps no position between calls and the same expression can be used on
 * file after file.
 */
const DOCUMENT_EXPORT = /export const \w+_(QUERY|MUTATION|MUTATE)\b|export const DELETE_ACCOUNT\b/;

/**
 * Walks the directory recursively, leaving out test files and, at whatever depth, directories
 * named testSupport.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testSupport' ? [] : sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [full];
  });
}

/** The app's GraphQL documents: every DocumentNode exported by a documents file or a file exporting *_QUERY-like names. */
function appDocuments(): [string, DocumentNode][] {
  // Files are picked by name or text first, because the require below runs a module's code and
  // should touch just those that hold documents.
  const files = sourceFiles(SRC).filter(
    (file) =>
      path.basename(file) === 'documents.ts' || DOCUMENT_EXPORT.test(fs.readFileSync(file, 'utf8')),
  );
  return files.flatMap((file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the list of files is found at run time
    const exports = require(file) as Record<string, unknown>;
    return Object.entries(exports).flatMap(([name, value]): [string, DocumentNode][] => {
      const label = `${path.relative(SRC, file)} ${name}`;
      // Documents are recognised by their kind, so in a picked file the export's name does not
      // matter here.
      if (
        typeof value === 'object' &&
        value !== null &&
        (value as DocumentNode).kind === 'Document'
      ) {
        return [[label, value as DocumentNode]];
      }
      // a document kept as plain text still has to parse and validate
      if (typeof value === 'string' && /_(QUERY|MUTATION|MUTATE)$|^DELETE_ACCOUNT$/.test(name)) {
        // A syntax error throws while the tests are still being collected, so it fails the whole
        // suite and not one named case.
        return [[label, parse(value)]];
      }
      return [];
    });
  });
}

/** Reads a source file; null when it does not exist. */
type ReadSource = (file: string) => string | null;

const readSource: ReadSource = (file) =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;

/**
 * Goes by the tag's name alone, so both gql`…` and something.gql`…` match, wherever gql was
 * imported from.
 */
const isGqlTag = (tag: ts.Expression) =>
  (ts.isIdentifier(tag) && tag.text === 'gql') ||
  (ts.isPropertyAccessExpression(tag) && tag.name.text === 'gql');

function parseSource(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
}

/** The module file a relative import names, as the bundler resolves it. */
function resolveImport(from: string, specifier: string, read: ReadSource): string | null {
  // Package imports give null, which constantText turns into an error.
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  // The first existing file wins: './fragments' tries fragments.ts, fragments.tsx,
  // fragments/index.ts and then fragments/index.tsx.
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext);
  return candidates.find((file) => read(file) !== null) ?? null;
}

/**
 * The text a template stands for, its ${…} parts replaced by the documents or texts they name:
 * gql itself concatenates an embedded document's source, so the result is what the app sends.
 */
function templateText(
  file: string,
  source: ts.SourceFile,
  template: ts.TemplateLiteral,
  read: ReadSource,
  seen: Set<string>,
): string {
  if (ts.isNoSubstitutionTemplateLiteral(template)) return template.text;
  // Starts from the text before the first ${…}, then for each span adds the resolved constant and
  // the literal text that follows it.
  return template.templateSpans.reduce(
    (text, span) =>
      text + constantText(file, source, span.expression, read, seen) + span.literal.text,
    template.head.text,
  );
}

/** The text of a constant (a gql document, a template or a string), here or imported. */
function constantText(
  file: string,
  source: ts.SourceFile,
  expression: ts.Expression,
  read: ReadSource,
  seen: Set<string>,
): string {
  const where = `${file}: \${${expression.getText(source)}}`;
  if (ts.isStringLiteral(expression)) return expression.text;
  if (ts.isNoSubstitutionTemplateLiteral(expression) || ts.isTemplateExpression(expression)) {
    return templateText(file, source, expression, read, seen);
  }
  if (ts.isTaggedTemplateExpression(expression) && isGqlTag(expression.tag)) {
    return templateText(file, source, expression.template, read, seen);
  }
  // Calls, member accesses and other computed values throw instead of being skipped, since a
  // document with a gap in it would be checked as something the app does not send.
  if (!ts.isIdentifier(expression)) throw new Error(`${where} is not a constant`);
  const name = expression.text;
  // The file is part of the key, so constants of the same name in two modules are not taken for a
  // cycle.
  const key = `${file}#${name}`;
  if (seen.has(key)) throw new Error(`${where} refers to itself`);
  // A copy, so the set holds just the chain of names that led here. A document may embed the same
  // fragment twice, while A embedding B embedding A throws.
  const inner = new Set(seen).add(key);
  // Looks at top-level statements only; a constant declared inside a function ends in the "is not
  // found" error.
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.name.text === name) {
          if (!declaration.initializer) throw new Error(`${where} has no value`);
          return constantText(file, source, declaration.initializer, read, inner);
        }
      }
    }
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      const imported =
        bindings && ts.isNamedImports(bindings)
          ? bindings.elements.find((e) => e.name.text === name)
          : undefined;
      if (!imported) continue;
      const target = resolveImport(file, statement.moduleSpecifier.text, read);
      if (!target) throw new Error(`${where} comes from a module outside the app`);
      const targetSource = parseSource(target, read(target) ?? '');
      // The search goes on under the exporting module's own name: for import { A as B } the
      // template says B, but the target file declares A.
      const exported = ts.factory.createIdentifier((imported.propertyName ?? imported.name).text);
      return constantText(target, targetSource, exported, read, inner);
    }
  }
  throw new Error(`${where} is not found`);
}

/**
 * Every gql`…` literal of a source file, exported or not, as the document it builds. A fragment
 * embedded twice is kept once, as gql does.
 */
function gqlLiterals(file: string, read: ReadSource = readSource): [string, DocumentNode][] {
  const source = parseSource(file, read(file) ?? '');
  const found: [string, DocumentNode][] = [];
  // Visits the whole tree, function bodies included, and goes on into a matched literal, so a gql
  // literal nested in a ${…} is also listed by itself.
  const visit = (node: ts.Node) => {
    if (ts.isTaggedTemplateExpression(node) && isGqlTag(node.tag)) {
      // The compiler counts lines from 0, editors from 1.
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      const label = `${path.relative(SRC, file)}:${line}`;
      let doc: DocumentNode;
      // Adds the file and line to parse and lookup errors, which otherwise would not say which
      // literal failed.
      try {
        doc = parse(templateText(file, source, node.template, read, new Set()));
      } catch (error) {
        throw new Error(`${label}: ${(error as Error).message}`);
      }
      const names = new Set<string>();
      // Keeps the first fragment of each name and all operations. Validation demands unique
      // fragment names, so a fragment reached by two routes would otherwise be reported as an
      // error.
      const definitions = doc.definitions.filter((d) => {
        if (d.kind !== Kind.FRAGMENT_DEFINITION) return true;
        if (names.has(d.name.value)) return false;
        names.add(d.name.value);
        return true;
      });
      found.push([label, { ...doc, definitions }]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const schema = buildSchema(readSchemaSource());
const messages = (doc: DocumentNode) => validate(schema, doc).map((e) => e.message);

describe('GraphQL contract', () => {
  const documents = appDocuments();

  // it.each refuses an empty table, so a placeholder row with a null document stands in when there
  // are no documents, and its test checks nothing.
  it.each(documents.length > 0 ? documents : ([['(no app documents yet)', null]] as const))(
    '%s validates against the sandbox schema',
    (_name, doc) => {
      if (doc) expect(messages(doc as DocumentNode)).toEqual([]);
    },
  );

  const literals = sourceFiles(SRC).flatMap((file) => gqlLiterals(file));

  it.each(literals)('gql literal at %s validates against the sandbox schema', (_name, doc) => {
    expect(messages(doc)).toEqual([]);
  });

  // Compares the documents loaded at run time with those read from source text, which shows
  // whether the scanner rebuilds embedded fragments as gql does. Printing both sides removes
  // differences in whitespace and comments.
  it('finds every exported document among the literals of the source', () => {
    const scanned = new Set(literals.map(([, doc]) => print(doc)));
    for (const [name, doc] of documents)
      expect([name, scanned.has(print(doc))]).toEqual([name, true]);
  });

  it('reads documents that no export names, with the fragments they embed from other modules', () => {
    // Stands in for the disk through the read parameter. The paths lie under SRC because labels
    // are made relative to it.
    const files: Record<string, string> = {
      [path.join(SRC, 'orders', 'OrderScreen.tsx')]: `
        import { gql } from '@apollo/client';
        import { STATUS_FIELDS } from './fragments';
        const Screen = () => {
          const query = gql\`
            query ($id: Int) { pedido(id: $id) { ...Status order_stat } }
            \${STATUS_FIELDS}
          \`;
          return query;
        };`,
      [path.join(SRC, 'orders', 'fragments.ts')]: `
        export const STATUS_FIELDS = gql\`fragment Status on OrderType { id_transaction }\`;`,
    };
    const [[label, doc]] = gqlLiterals(path.join(SRC, 'orders', 'OrderScreen.tsx'), (file) =>
      file in files ? files[file] : null,
    );
    expect(label).toBe(path.join('orders', 'OrderScreen.tsx:5'));
    // Exactly one message is expected: had the imported fragment not been resolved, an unknown
    // fragment Status would be reported as well.
    expect(messages(doc)).toEqual([expect.stringContaining('order_stat')]);
  });

  // Shows that validation can fail at all; without it, a check that accepts everything would leave
  // the cases above green.
  it('catches a mistyped field', () => {
    const wrong = parse('query ($id: Int) { clients(id: $id) { reserved_credits } }');
    expect(messages(wrong)).toEqual([expect.stringContaining('reserved_credits')]);
  });
});
