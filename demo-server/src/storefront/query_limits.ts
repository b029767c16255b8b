import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isAbstractType,
  isCompositeType,
  isListType,
  isNonNullType,
  isObjectType,
  Kind,
  Lexer,
  Source,
  TokenKind,
  valueFromASTUntyped,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLObjectType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

/**
 * What one Storefront request may ask for, checked on the parsed document before it is
 * validated or run (validation itself grows with the square of a selection's fields).
 *
 * The cost follows Shopify's published calculated query cost: a scalar or enum costs 0, an
 * object 1, a mutation 10 plus its payload, an interface or union the most of what its
 * possible types select, a list what one of its items costs, or that times the entries of the
 * list it is asked for (`nodes(ids:)`, `metafields(identifiers:)`); a connection costs 2 plus what
 * one node costs times a factor of its `first` or `last`, which grows with the logarithm of
 * the page size (floor(2 ln n)); `edges`, `pageInfo` and `cursor` are free. Shopify's Admin
 * API refuses a query over 1,000 points; the Storefront serves the app's own order history
 * (5,678 points by these rules), so the limit here is higher, and still refuses the
 * nested products-collections-products queries that can take the demo down.
 */
export const QUERY_LIMITS = {
  /** Tokens of the query text, where the parser stops (the app's longest document has 377). */
  maxTokens: 5_000,
  maxCost: 10_000,
  /** Nesting of fields (the app's deepest document has 14). */
  maxDepth: 20,
  /** Fields answered under another name, counted through fragments. */
  maxAliases: 50,
  /** Entries of a list argument, as Shopify takes in every input array. */
  maxInputSize: 250,
  /**
   * Brackets open at once in the text, looked at before parsing: the parser recurses on each
   * level and runs out of stack near two thousand. Twice the depth leaves room for fragments.
   */
  maxNesting: 40,
} as const;

const MUTATION_COST = 10;
const FREE_CONNECTION_FIELDS = new Set(['edges', 'pageInfo', 'cursor']);

export interface QueryMeasure {
  cost: number;
  depth: number;
  aliases: number;
  /** The most entries of any list argument. */
  largestInput: number;
}

const none: QueryMeasure = { cost: 0, depth: 0, aliases: 0, largestInput: 0 };

/** The connection's size factor for a page of n. */
export function connectionFactor(size: number): number {
  if (!(size > 0)) return 0;
  return Math.floor(2 * Math.log(Math.max(2, size)));
}

/**
 * Measures one operation. Fields the schema does not know, and fragments that do not exist or
 * spread themselves, count as nothing here: validation refuses them afterwards.
 */
export function measureOperation(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown> | null | undefined,
): QueryMeasure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }
  // One answer for each selection set and the concrete type it is read on: a fragment spread
  // many times is measured once, so a document that multiplies its fragments stays cheap.
  const memo = new Map<SelectionSetNode, Map<string, QueryMeasure>>();
  const underWay = new Set<SelectionSetNode>();

  // The values the run would use: those given, else the operation's defaults.
  const values: Record<string, unknown> = {};
  for (const def of operation.variableDefinitions ?? []) {
    if (def.defaultValue) values[def.variable.name.value] = valueFromASTUntyped(def.defaultValue);
  }
  Object.assign(values, variables ?? {});
  const argValue = (node: ValueNode | undefined): unknown =>
    node ? valueFromASTUntyped(node, values) : undefined;

  const applies = (condition: string | undefined, type: GraphQLObjectType): boolean => {
    if (!condition || condition === type.name) return true;
    const named = schema.getType(condition);
    return !!named && isAbstractType(named) && schema.isSubType(named, type);
  };

  /** The selection as read on one concrete object type. */
  const onObject = (set: SelectionSetNode, type: GraphQLObjectType, inConnection: boolean): QueryMeasure => {
    const key = `${type.name}${inConnection ? '*' : ''}`;
    const cached = memo.get(set)?.get(key);
    if (cached) return cached;
    if (underWay.has(set)) return none;
    underWay.add(set);
    let cost = 0;
    let depth = 0;
    let aliases = 0;
    let largestInput = 0;
    const add = (m: QueryMeasure) => {
      cost += m.cost;
      depth = Math.max(depth, m.depth);
      aliases += m.aliases;
      largestInput = Math.max(largestInput, m.largestInput);
    };
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        if (selection.alias && selection.alias.value !== name) aliases += 1;
        const field = name.startsWith('__') ? undefined : type.getFields()[name];
        if (!field) {
          depth = Math.max(depth, 1);
          continue;
        }
        const m = fieldMeasure(field, selection.arguments ?? [], selection.selectionSet, inConnection);
        add({ ...m, depth: m.depth + 1 });
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (applies(selection.typeCondition?.name.value, type))
          add(onObject(selection.selectionSet, type, inConnection));
      } else {
        const fragment = fragments.get(selection.name.value);
        if (fragment && applies(fragment.typeCondition.name.value, type))
          add(onObject(fragment.selectionSet, type, inConnection));
      }
    }
    underWay.delete(set);
    const result = { cost, depth, aliases, largestInput };
    if (!memo.has(set)) memo.set(set, new Map());
    memo.get(set)!.set(key, result);
    return result;
  };

  /** The most any possible type of `type` makes of the selection. */
  const onComposite = (
    set: SelectionSetNode,
    type: GraphQLCompositeType,
    inConnection: boolean,
  ): QueryMeasure => {
    const types = isObjectType(type) ? [type] : schema.getPossibleTypes(type);
    let most = none;
    for (const t of types) {
      const m = onObject(set, t, inConnection);
      most = {
        cost: Math.max(most.cost, m.cost),
        depth: Math.max(most.depth, m.depth),
        aliases: Math.max(most.aliases, m.aliases),
        largestInput: Math.max(most.largestInput, m.largestInput),
      };
    }
    return most;
  };

  const fieldMeasure = (
    field: GraphQLField<unknown, unknown>,
    args: readonly { name: { value: string }; value: ValueNode }[],
    set: SelectionSetNode | undefined,
    inConnection: boolean,
  ): QueryMeasure => {
    const arg = (name: string) => argValue(args.find((a) => a.name.value === name)?.value);
    // A list answers one item for each entry of a list it must be given (ids, identifiers).
    let items = 1;
    let largestInput = 0;
    for (const definition of field.args) {
      const value = arg(definition.name);
      if (!Array.isArray(value)) continue;
      largestInput = Math.max(largestInput, value.length);
      if (isNonNullType(definition.type) && isListType(getNullableType(field.type)))
        items = Math.max(items, value.length);
    }
    const type = getNamedType(field.type);
    if (!set || !isCompositeType(type)) return { ...none, largestInput };
    const inner = (m: QueryMeasure, cost: number) => ({
      ...m,
      cost,
      largestInput: Math.max(m.largestInput, largestInput),
    });
    // Inside a connection its edges, page information and cursors are free: they frame the nodes.
    if (inConnection && FREE_CONNECTION_FIELDS.has(field.name)) {
      const framed = onComposite(set, type, true);
      return inner(framed, framed.cost);
    }
    if (type.name.endsWith('Connection') && field.args.some((a) => a.name === 'first')) {
      const size = Number(arg('first') ?? arg('last') ?? 0);
      const nodes = onComposite(set, type, true);
      return inner(nodes, 2 + connectionFactor(size) * nodes.cost);
    }
    const one = onComposite(set, type, false);
    return inner(one, items * (1 + one.cost));
  };

  const root = schema.getRootType(operation.operation);
  if (!root) return none;
  if (operation.operation !== 'mutation') return onObject(operation.selectionSet, root, false);
  // A mutation costs its fixed price plus what its payload selects, the payload object itself free.
  let total = none;
  for (const selection of operation.selectionSet.selections) {
    const single = { ...operation.selectionSet, selections: [selection] };
    const m = onObject(single, root, false);
    const field = selection.kind === Kind.FIELD ? root.getFields()[selection.name.value] : undefined;
    const cost = field ? MUTATION_COST + Math.max(0, m.cost - 1) : m.cost;
    total = {
      cost: total.cost + cost,
      depth: Math.max(total.depth, m.depth),
      aliases: total.aliases + m.aliases,
      largestInput: Math.max(total.largestInput, m.largestInput),
    };
  }
  return total;
}

const OPENING = new Set<string>([TokenKind.BRACE_L, TokenKind.BRACKET_L, TokenKind.PAREN_L]);
const CLOSING = new Set<string>([TokenKind.BRACE_R, TokenKind.BRACKET_R, TokenKind.PAREN_R]);

/**
 * Refuses a text that nests brackets deeper than the parser can safely go, reading its tokens
 * one by one (up to the token limit) without parsing it. Throws the lexer's syntax errors.
 */
export function nestingError(query: string): GraphQLError | null {
  const { maxNesting, maxTokens } = QUERY_LIMITS;
  const lexer = new Lexer(new Source(query));
  let open = 0;
  for (let n = 0; n < maxTokens; n += 1) {
    const { kind } = lexer.advance();
    if (kind === TokenKind.EOF) break;
    if (OPENING.has(kind)) open += 1;
    else if (CLOSING.has(kind)) open -= 1;
    if (open > maxNesting) {
      return new GraphQLError(`Query nests deeper than ${maxNesting} levels`, {
        extensions: { code: 'MAX_DEPTH_EXCEEDED', maxNesting },
      });
    }
  }
  return null;
}

/** The refusal of an operation over a limit, as the Storefront words it; null within them. */
export function limitErrors(measure: QueryMeasure): GraphQLError[] | null {
  const { maxCost, maxDepth, maxAliases, maxInputSize } = QUERY_LIMITS;
  if (measure.largestInput > maxInputSize) {
    return [
      new GraphQLError(
        `The input array size of ${measure.largestInput} is greater than the maximum allowed of ${maxInputSize}.`,
        { extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED', size: measure.largestInput, maxInputSize } },
      ),
    ];
  }
  if (measure.depth > maxDepth) {
    return [
      new GraphQLError(`Query has depth of ${measure.depth}, which exceeds max depth of ${maxDepth}`, {
        extensions: { code: 'MAX_DEPTH_EXCEEDED', depth: measure.depth, maxDepth },
      }),
    ];
  }
  if (measure.aliases > maxAliases) {
    return [
      new GraphQLError(`Query has ${measure.aliases} aliases, which exceeds the limit of ${maxAliases}`, {
        extensions: { code: 'MAX_ALIASES_EXCEEDED', aliases: measure.aliases, maxAliases },
      }),
    ];
  }
  if (measure.cost > maxCost) {
    return [
      new GraphQLError(
        `Query cost is ${measure.cost}, which exceeds the single query max cost limit (${maxCost}).`,
        { extensions: { code: 'MAX_COST_EXCEEDED', cost: measure.cost, maxCost } },
      ),
    ];
  }
  return null;
}
