import {
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
} from 'graphql';
import type { Catalogue } from './catalogue';
import { buildGraph } from './graph';
import { mutationFields, queryFields } from './resolvers';
import { storefrontSchema } from './schema';

export interface StorefrontRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

const asErrors = (errors: readonly GraphQLError[]): ExecutionResult => ({ errors });

/**
 * Parses, validates against Shopify's schema and runs one request. Syntax and validation errors
 * come back as GraphQL errors with no data, as the real endpoint does.
 */
export async function runStorefrontRequest(
  request: StorefrontRequest,
  catalogue: Catalogue,
  baseUrl: string,
): Promise<ExecutionResult> {
  const schema = storefrontSchema();
  let document: DocumentNode;
  try {
    document = parse(request.query);
  } catch (error) {
    if (error instanceof GraphQLError) return asErrors([error]);
    throw error;
  }
  const invalid = validate(schema, document);
  if (invalid.length > 0) return asErrors(invalid);
  const operation = getOperationAST(document, request.operationName ?? undefined);
  if (!operation)
    return asErrors([new GraphQLError('An operation name is required to pick one of several operations')]);
  if (operation.operation === 'subscription')
    return asErrors([new GraphQLError('Subscriptions are not supported')]);
  return execute({
    schema,
    document,
    operationName: request.operationName ?? undefined,
    variableValues: request.variables ?? undefined,
    rootValue: operation.operation === 'mutation' ? mutationFields : queryFields,
    contextValue: { graph: buildGraph(catalogue, baseUrl), catalogue, baseUrl },
  });
}
