/** @jest-environment node */
import fs from 'node:fs';
import { buildClientSchema, parse, validate, type GraphQLSchema, type IntrospectionQuery } from 'graphql';
import { appDocuments, findDocuments, type FoundDocument } from './testing/app_documents';

// Every gql`...` literal of the app (see gql.ts) is validated against Shopify's Storefront schema.

function problems(schema: GraphQLSchema, doc: FoundDocument): string[] {
  if (doc.text === null) return ['a document must be one literal without ${}'];
  try {
    return validate(schema, parse(doc.text)).map((e) => e.message);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}

const schemaFile = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
const schema = buildClientSchema(JSON.parse(fs.readFileSync(schemaFile, 'utf8')) as IntrospectionQuery);
const documents = appDocuments();

test('the app has Storefront documents to check', () => {
  expect(documents.map((d) => d.where)).toContainEqual(
    expect.stringMatching(/^core\/graphql\/shop_query\.ts:/),
  );
});

test.each(documents.map((d) => [d.where, d] as const))(
  '%s is valid against the Storefront schema',
  (_where, doc) => {
    expect(problems(schema, doc)).toEqual([]);
  },
);

// The checker itself: it must notice what it is there to notice.
test.each([
  ['an unknown field', 'const q = gql`query { shop { colour } }`;', /Cannot query field "colour"/],
  [
    'a removed mutation',
    'const q = gql`mutation { checkoutCreate(input: {}) { checkout { id } } }`;',
    /checkoutCreate/,
  ],
  ['a syntax error', 'const q = gql`query { shop { name }`;', /Syntax Error/],
  ['a substitution', 'const q = gql`query { ${x} }`;', /without \$\{\}/],
])('reports %s', (_name, code, expected) => {
  const [doc] = findDocuments('probe.ts', code);
  expect(problems(schema, doc).join('\n')).toMatch(expected);
});
