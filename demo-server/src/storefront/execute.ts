import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
} from 'graphql';
import type { Catalogue } from './catalogue';
import { Commerce } from './commerce';
import { buildGraph, type StorefrontGraph } from './graph';
import { limitErrors, measureOperation, nestingError, QUERY_LIMITS } from './query_limits';
import { mutationFields, queryFields } from './resolvers';
import { storefrontSchema } from './schema';

export interface StorefrontRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

const asErrors = (errors: readonly GraphQLError[]): ExecutionResult => ({ errors });

// The graph depends only on the catalogue object and the base address; built once for each.
const graphs = new WeakMap<Catalogue, Map<string, StorefrontGraph>>();

export function graphOf(catalogue: Catalogue, baseUrl: string): StorefrontGraph {
  let byBase = graphs.get(catalogue);
  if (!byBase) {
    byBase = new Map();
    graphs.set(catalogue, byBase);
  }
  let graph = byBase.get(baseUrl);
  if (!graph) {
    graph = buildGraph(catalogue, baseUrl);
    byBase.set(baseUrl, graph);
  }
  return graph;
}

/**
 * Parses, checks against the query limits, validates against Shopify's schema and runs one
 * request. Syntax, limit and validation errors come back as GraphQL errors with no data, as the
 * real endpoint does.
 */
export async function runStorefrontRequest(
  request: StorefrontRequest,
  catalogue: Catalogue,
  baseUrl: string,
  // Carts made without a server (a benchmark) live for the one request.
  commerce: Commerce = new Commerce(),
): Promise<ExecutionResult> {
  const schema = storefrontSchema();
  let document: DocumentNode;
  try {
    const tooDeep = nestingError(request.query);
    if (tooDeep) return asErrors([tooDeep]);
    document = parse(request.query, { maxTokens: QUERY_LIMITS.maxTokens });
  } catch (error) {
    if (error instanceof GraphQLError) return asErrors([error]);
    throw error;
  }
  // Every operation is validated, not only the one that runs: each must keep to the limits.
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const over = limitErrors(measureOperation(schema, document, definition, request.variables));
    if (over) return asErrors(over);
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
    contextValue: { graph: graphOf(catalogue, baseUrl), catalogue, baseUrl, commerce },
  });
}
