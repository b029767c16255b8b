import fs from 'node:fs';
import { buildClientSchema, type GraphQLSchema, type IntrospectionQuery } from 'graphql';

let schema: GraphQLSchema | null = null;

/** Shopify's Storefront schema as shipped (an introspection result) by @shopify/hydrogen-react. */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const file = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
    schema = buildClientSchema(JSON.parse(fs.readFileSync(file, 'utf8')) as IntrospectionQuery);
  }
  return schema;
}
