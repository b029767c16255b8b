/** The Storefront reply (`data`) of the blog articles query; every key may be missing. */

type Json = Record<string, unknown>;

/**
 * Arrays are ruled out explicitly because `typeof []` is also 'object'.
 */
const obj = (v: unknown): Json | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;
/**
 * A value of another type becomes null instead of being converted: the number 5 does not turn into
 * '5'. The two helpers below work the same way.
 */
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const list = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);

export class PageInfo {
  constructor(readonly hasNextPage: boolean | null = null) {}

  /**
   * Null means there was no page info object; an object without a usable flag still gives a
   * `PageInfo` holding null.
   */
  static fromJson(json: unknown): PageInfo | null {
    const o = obj(json);
    return o ? new PageInfo(bool(o.hasNextPage)) : null;
  }

  toJson(): Json {
    return { hasNextPage: this.hasNextPage };
  }
}

export class EdgesNode {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly tags: string[] | null = null,
    readonly onlineStoreUrl: string | null = null,
    readonly contentHtml: string | null = null,
    readonly publishedAt: string | null = null,
    /** Of the image object only its `url` is read. */
    readonly image: { url: string | null } | null = null,
  ) {}

  /**
   * Wrong or missing values become null one by one, so a single bad field does not cost the whole
   * article.
   */
  static fromJson(json: unknown): EdgesNode | null {
    const o = obj(json);
    if (!o) return null;
    const image = obj(o.image);
    const tags = list(o.tags);
    return new EdgesNode(
      str(o.id),
      str(o.title),
      tags ? tags.filter((t): t is string => typeof t === 'string') : null,
      str(o.onlineStoreUrl),
      str(o.contentHtml),
      str(o.publishedAt),
      image ? { url: str(image.url) } : null,
    );
  }

  /**
   * Writes the keys that `fromJson` reads, so the result can be parsed again; missing values
   * appear as null.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      tags: this.tags,
      onlineStoreUrl: this.onlineStoreUrl,
      contentHtml: this.contentHtml,
      publishedAt: this.publishedAt,
      image: this.image,
    };
  }
}

/**
 * One article with its paging position; `cursor` is the value a later request passes as `after`.
 */
export class Edges {
  constructor(
    readonly cursor: string | null = null,
    readonly node: EdgesNode | null = null,
  ) {}

  /**
   * An edge whose `node` is missing is kept with a null node; only an edge that is no object gives
   * null.
   */
  static fromJson(json: unknown): Edges | null {
    const o = obj(json);
    return o ? new Edges(str(o.cursor), EdgesNode.fromJson(o.node)) : null;
  }

  toJson(): Json {
    return { cursor: this.cursor, node: this.node?.toJson() ?? null };
  }
}

export class Articles {
  constructor(
    readonly edges: Edges[] | null = null,
    readonly pageInfo: PageInfo | null = null,
  ) {}

  static fromJson(json: unknown): Articles | null {
    const o = obj(json);
    if (!o) return null;
    const edges = list(o.edges);
    return new Articles(
      edges ? edges.map(Edges.fromJson).filter((e): e is Edges => e !== null) : null,
      PageInfo.fromJson(o.pageInfo),
    );
  }

  toJson(): Json {
    return { edges: this.edges?.map((e) => e.toJson()) ?? null, pageInfo: this.pageInfo?.toJson() ?? null };
  }
}

/**
 * Hides the DOM's global `Node` type within this module.
 */
export class Node {
  constructor(
    readonly typename: string | null = null,
    readonly id: string | null = null,
    readonly articles: Articles | null = null,
  ) {}

  /**
   * `__typename` is stored but not checked; a node of another type is noticed only by its missing
   * `articles`.
   */
  static fromJson(json: unknown): Node | null {
    const o = obj(json);
    return o ? new Node(str(o.__typename), str(o.id), Articles.fromJson(o.articles)) : null;
  }

  toJson(): Json {
    return { __typename: this.typename, id: this.id, articles: this.articles?.toJson() ?? null };
  }
}

export class BlogModel {
  constructor(readonly node: Node | null = null) {}

  /**
   * Gives a model for any input, unlike the other parsers: null or a list leads to a null `node`,
   * so callers need no check on the model itself.
   */
  static fromJson(json: unknown): BlogModel {
    return new BlogModel(Node.fromJson(obj(json)?.node));
  }

  toJson(): Json {
    return { node: this.node?.toJson() ?? null };
  }
}
