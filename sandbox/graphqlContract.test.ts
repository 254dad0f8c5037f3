/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, type DocumentNode, parse, validate } from 'graphql';

import { readSchemaSource } from './graphql';
import * as referenceDocuments from './graphql/referenceDocuments';

const SRC = path.join(__dirname, '..', 'src');
const DOCUMENT_EXPORT = /export const \w+_(QUERY|MUTATION|MUTATE)\b|export const DELETE_ACCOUNT\b/;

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
  const files = sourceFiles(SRC).filter(
    (file) =>
      path.basename(file) === 'documents.ts' || DOCUMENT_EXPORT.test(fs.readFileSync(file, 'utf8')),
  );
  return files.flatMap((file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the list of files is found at run time
    const exports = require(file) as Record<string, unknown>;
    return Object.entries(exports).flatMap(([name, value]): [string, DocumentNode][] => {
      const label = `${path.relative(SRC, file)} ${name}`;
      if (
        typeof value === 'object' &&
        value !== null &&
        (value as DocumentNode).kind === 'Document'
      ) {
        return [[label, value as DocumentNode]];
      }
      // a document kept as plain text still has to parse and validate
      if (typeof value === 'string' && /_(QUERY|MUTATION|MUTATE)$|^DELETE_ACCOUNT$/.test(name)) {
        return [[label, parse(value)]];
      }
      return [];
    });
  });
}

const schema = buildSchema(readSchemaSource());
const messages = (doc: DocumentNode) => validate(schema, doc).map((e) => e.message);

describe('GraphQL contract', () => {
  const documents = appDocuments();

  it.each(documents.length > 0 ? documents : ([['(no app documents yet)', null]] as const))(
    '%s validates against the sandbox schema',
    (_name, doc) => {
      if (doc) expect(messages(doc as DocumentNode)).toEqual([]);
    },
  );

  it.each(Object.entries(referenceDocuments))('reference %s validates', (_name, text) => {
    expect(messages(parse(text))).toEqual([]);
  });

  it('catches a mistyped field', () => {
    const wrong = parse('query ($id: Int) { clients(id: $id) { reserved_credits } }');
    expect(messages(wrong)).toEqual([expect.stringContaining('reserved_credits')]);
  });
});
