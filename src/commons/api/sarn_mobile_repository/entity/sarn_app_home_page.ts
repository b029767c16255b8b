/**
 * The home sections of the configuration ("home"). These classes are both the JSON models and
 * the entities: the home page converts them into its own view data. The builder sends some
 * texts as JSON numbers ("items_per_row": 4), so a scalar where a text is expected is read as
 * its text; a section that still cannot be read takes its defaults instead of failing the reply.
 */
import type { FieldsOf } from '../model/fields_of';
import {
  MalformedReplyError,
  isJsonMap,
  readBool,
  readInt,
  readObject,
  readScalarText,
  type JsonMap,
} from '../model/json_reader';

/**
 * Tests arrays and null before falling back to `typeof`, which answers "object" for both, so an
 * error message can tell [] ("array") and null ("null") from a real object.
 */
const kind = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
/**
 * Builds the key path quoted in error messages. With the empty path of a root call, the key
 * "items" stays "items" with no leading dot; with path "data" it becomes "data.items".
 */
const at = (path: string, key: string): string => (path ? `${path}.${key}` : key);

/** Reads a key only for its type check; the value is not kept. */
function dropped(value: unknown): Record<string, never> {
  // The check has already happened by now: the argument is a reader call, evaluated before this
  // function is entered, so a malformed value throws there. `void` merely marks the parameter as
  // used.
  void value;
  // Spreading an empty object adds no key, so a checked but unwanted value can sit inside the
  // field literal next to the kept ones without reaching the entity.
  return {};
}

/** An array of objects whose null elements are left out. */
function readObjectListSkippingNulls<T>(
  json: JsonMap,
  key: string,
  fromJson: (m: JsonMap, path: string) => T,
  path: string,
): T[] | null {
  // A missing key and an explicit null both give null, so the caller chooses the fallback:
  // HomeData turns it into an empty list, while CollectionResponse and BlogResponse pass the null
  // on.
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new MalformedReplyError(`"${at(path, key)}": expected array, got ${kind(v)}`);
  const out: T[] = [];
  // The index counts positions in the received array, including the skipped nulls. For [null, 5]
  // under "items" the error names "items[1]", although nothing has been collected yet.
  v.forEach((e, i) => {
    if (e === null || e === undefined) return;
    const elementPath = `${at(path, key)}[${i}]`;
    // Only null elements are forgiven. An element of another wrong type rejects the whole list,
    // not just itself, and the error travels up through the enclosing fromJson calls.
    if (!isJsonMap(e)) throw new MalformedReplyError(`"${elementPath}": expected object, got ${kind(e)}`);
    out.push(fromJson(e, elementPath));
  });
  // An array holding nothing but nulls gives an empty list, not null; null is kept for a key that
  // is absent or null.
  return out;
}

/**
 * Like readObjectListSkippingNulls, but for texts: nulls are left out, numbers and booleans are
 * accepted as their text, and a nested array or object is an error.
 */
function readTextListSkippingNulls(json: JsonMap, key: string, path: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new MalformedReplyError(`"${at(path, key)}": expected array, got ${kind(v)}`);
  const out: string[] = [];
  v.forEach((e, i) => {
    if (e === null || e === undefined) return;
    // Turns a JSON scalar into text before the check below, so [12, true, "new"] becomes ["12",
    // "true", "new"]. This changes only the callback's own variable, not the received array.
    if (typeof e === 'number' || typeof e === 'boolean') e = String(e);
    if (typeof e !== 'string') {
      throw new MalformedReplyError(`"${at(path, key)}[${i}]": expected text, got ${kind(e)}`);
    }
    out.push(e);
  });
  return out;
}

/** An array whose content is not looked at (only its type is checked). */
function readAnyArray(json: JsonMap, key: string, path: string): unknown[] | null {
  // Returns the received array itself, with its elements unchecked, so a caller that kept it would
  // share it with the parsed JSON.
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new MalformedReplyError(`"${at(path, key)}": expected array, got ${kind(v)}`);
  return v;
}

export class ImageResponse {
  constructor(readonly src: string | null) {}

  /**
   * Uses the class name and not `this`, so it can be handed to readObject as a bare function. The
   * other fromJson methods here follow the same rule, and one written with `this` would break when
   * passed that way.
   */
  static fromJson(json: JsonMap, path = ''): ImageResponse {
    return new ImageResponse(readScalarText(json, 'src', path));
  }
}

export class VideoResponse {
  constructor(readonly src: string | null) {}

  static fromJson(json: JsonMap, path = ''): VideoResponse {
    return new VideoResponse(readScalarText(json, 'src', path));
  }
}

/** A tap target: "type" is "collection", "product", "page" or "external" ("url" serves the last). */
export class LinkResponse {
  /**
   * The five parameters share one type, so the compiler does not notice two of them being swapped.
   * The order here must match the order of the reads in fromJson.
   */
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    readonly title: string | null,
    readonly handle: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): LinkResponse {
    return new LinkResponse(
      readScalarText(json, 'id', path),
      readScalarText(json, 'type', path),
      readScalarText(json, 'title', path),
      readScalarText(json, 'handle', path),
      readScalarText(json, 'url', path),
    );
  }
}

export class ProductResponse {
  /**
   * The "!" on these fields tells the compiler that they get their values without a visible
   * assignment; the constructor's Object.assign supplies them.
   */
  readonly id!: string | null;
  /** The id of the variant to buy. */
  readonly vid!: string | null;
  /**
   * A plain text here, unlike the `img` of an ItemResponse, which is an object with its own `src`.
   */
  readonly image!: string | null;
  /**
   * Kept as text, just like `comparePrice`; nothing in this class parses or formats the amount, so
   * arithmetic needs a conversion first.
   */
  readonly price!: string | null;
  readonly title!: string | null;
  readonly vendor!: string | null;
  readonly comparePrice!: string | null;
  /** Null when the reply has none; a featured product reads that as available, a collection's as not. */
  readonly availableForSale!: boolean | null;
  /**
   * Null when the reply has no tags, and an empty list when it has an empty array, so readers must
   * handle both.
   */
  readonly tags!: string[] | null;
  readonly handle!: string | null;

  constructor(fields: FieldsOf<ProductResponse>) {
    // Copies the values in one step. A new field must be declared above and also filled in
    // fromJson, because the declaration alone gives it no value.
    Object.assign(this, fields);
  }

  /**
   * The reads run in the order written and the first malformed value ends them. "product_type" and
   * "images" take part in this although they are not stored: an "images" that is an object rejects
   * the product.
   */
  static fromJson(json: JsonMap, path = ''): ProductResponse {
    return new ProductResponse({
      id: readScalarText(json, 'id', path),
      vid: readScalarText(json, 'vid', path),
      image: readScalarText(json, 'image', path),
      price: readScalarText(json, 'price', path),
      title: readScalarText(json, 'title', path),
      vendor: readScalarText(json, 'vendor', path),
      comparePrice: readScalarText(json, 'compare_price', path),
      availableForSale: readBool(json, 'available_for_sale', path),
      tags: readTextListSkippingNulls(json, 'tags', path),
      handle: readScalarText(json, 'handle', path),
      ...dropped(readScalarText(json, 'product_type', path)),
      ...dropped(readAnyArray(json, 'images', path)),
    });
  }
}

/**
 * `products` stays null when the key is absent, so a reader can tell a collection sent without
 * products from one sent with an empty list.
 */
export class CollectionResponse {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly handle: string | null,
    readonly products: ProductResponse[] | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CollectionResponse {
    const id = readScalarText(json, 'id', path);
    const title = readScalarText(json, 'title', path);
    const handle = readScalarText(json, 'handle', path);
    // Products are read by the same ProductResponse.fromJson that serves the section's own
    // "product" and "products" keys, so a change there affects all three places.
    const products = readObjectListSkippingNulls(json, 'products', ProductResponse.fromJson, path);
    // This read and the next are made for their type check alone. They stand as statements because
    // the positional constructor has no field literal into which `dropped` could be spread.
    readScalarText(json, 'type', path);
    readScalarText(json, 'image', path);
    return new CollectionResponse(id, title, handle, products);
  }
}

/** Typography of a text block part; "size" may end in "px", "weight" is a font-weight name. */
export class TypographyResponse {
  readonly size!: string | null;
  readonly color!: string | null;
  readonly weight!: string | null;
  readonly fileName!: string | null;
  readonly fontName!: string | null;
  readonly fontPath!: string | null;
  /**
   * Separate from `color`: the two come from the keys "text_color" and "color", and neither is
   * filled from the other here.
   */
  readonly textColor!: string | null;
  readonly bgColor!: string | null;

  constructor(fields: FieldsOf<TypographyResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): TypographyResponse {
    return new TypographyResponse({
      size: readScalarText(json, 'size', path),
      color: readScalarText(json, 'color', path),
      weight: readScalarText(json, 'weight', path),
      fileName: readScalarText(json, 'file_name', path),
      fontName: readScalarText(json, 'font_name', path),
      fontPath: readScalarText(json, 'font_path', path),
      textColor: readScalarText(json, 'text_color', path),
      bgColor: readScalarText(json, 'bg_color', path),
    });
  }
}

export class ArticleResponse {
  readonly id!: string | null;
  readonly url!: string | null;
  readonly image!: string | null;
  readonly title!: string | null;
  readonly handle!: string | null;
  /**
   * Comes from "post_date" and is kept as received, with no parsing. "original_format_post_date"
   * is checked in fromJson but not stored.
   */
  readonly postDate!: string | null;
  readonly description!: string | null;
  /** ISO 8601 date and time. */
  readonly publishedAt!: string | null;

  constructor(fields: FieldsOf<ArticleResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): ArticleResponse {
    return new ArticleResponse({
      id: readScalarText(json, 'id', path),
      url: readScalarText(json, 'url', path),
      image: readScalarText(json, 'image', path),
      title: readScalarText(json, 'title', path),
      handle: readScalarText(json, 'handle', path),
      postDate: readScalarText(json, 'post_date', path),
      description: readScalarText(json, 'description', path),
      publishedAt: readScalarText(json, 'published_at', path),
      ...dropped(readScalarText(json, 'original_format_post_date', path)),
    });
  }
}

export class BlogResponse {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly handle: string | null,
    readonly articles: ArticleResponse[] | null,
  ) {}

  /**
   * Reads the articles as a nested list, so an unreadable article rejects the blog, and with it
   * the section data that contains it.
   */
  static fromJson(json: JsonMap, path = ''): BlogResponse {
    return new BlogResponse(
      readScalarText(json, 'id', path),
      readScalarText(json, 'title', path),
      readScalarText(json, 'handle', path),
      readObjectListSkippingNulls(json, 'articles', ArticleResponse.fromJson, path),
    );
  }
}

/** One item of a slideshow, badge row, logo list, collection list or social-media section. */
export class ItemResponse {
  constructor(
    readonly img: ImageResponse | null,
    readonly link: LinkResponse | null,
    readonly name: string | null,
    readonly title: string | null,
    /** False hides the item; null or missing shows it. */
    readonly isEnable: boolean | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): ItemResponse {
    // The values go into local variables first so that "heading" and "available_for_sale" can
    // still be checked before the item is built; those two are not stored.
    const img = readObject(json, 'img', ImageResponse.fromJson, path);
    const link = readObject(json, 'link', LinkResponse.fromJson, path);
    const name = readScalarText(json, 'name', path);
    const title = readScalarText(json, 'title', path);
    const isEnable = readBool(json, 'is_enable', path);
    readScalarText(json, 'heading', path);
    readBool(json, 'available_for_sale', path);
    return new ItemResponse(img, link, name, title, isEnable);
  }
}

/** The "data" object of one home section; each section type uses some of these keys. */
export class HomeData {
  readonly formId!: string | null;
  /**
   * Text even where the builder sends a number, so 3 arrives as "3". The same holds for
   * `itemsPerRow`, and readers must convert before calculating.
   */
  readonly delay!: string | null;
  readonly pager!: boolean | null;
  readonly pagerColor!: string | null;
  readonly isAutoPlay!: boolean | null;
  readonly sectionName!: string | null;
  readonly imageViewType!: string | null;
  readonly sliderImageType!: string | null;
  readonly activePagerColor!: string | null;
  readonly heading!: string | null;
  readonly bgColor!: string | null;
  readonly viewType!: string | null;
  readonly subheading!: string | null;
  readonly title!: string | null;
  readonly imageType!: string | null;
  readonly size!: string | null;
  readonly shape!: string | null;
  readonly labelColor!: string | null;
  readonly overlayColor!: string | null;
  readonly textPosition!: string | null;
  readonly overlayOpacity!: string | null;
  /**
   * Read from "sub_title" and independent of `subheading`, which has its own key. A section that
   * fills one leaves the other null.
   */
  readonly subTitle!: string | null;
  readonly buttonText!: string | null;
  readonly listPattern!: string | null;
  readonly itemsPerRow!: string | null;
  readonly isDisplayAll!: boolean | null;
  readonly body!: string | null;
  readonly bgType!: string | null;
  readonly showButton!: boolean | null;
  readonly fileName!: string | null;
  readonly fontName!: string | null;
  readonly fontPath!: string | null;
  readonly textSize!: string | null;
  readonly flashText!: string | null;
  readonly textColor!: string | null;
  readonly fontWeight!: string | null;
  readonly animationType!: string | null;
  readonly layout!: string | null;
  readonly type!: string | null;
  readonly color!: string | null;
  readonly height!: string | null;
  readonly opacity!: string | null;
  /**
   * Passed on as the received text; no date is parsed here, so an invalid date does not fail the
   * section at this point.
   */
  readonly endDate!: string | null;
  /**
   * Null means that the reply gave no value. It is kept apart from false so that the reader of the
   * section can apply its own default.
   */
  readonly autoHide!: boolean | null;
  readonly isButton!: boolean | null;
  readonly digitColor!: string | null;
  readonly buttonBgColor!: string | null;
  readonly buttonTextColor!: string | null;
  readonly email!: string | null;
  readonly img!: ImageResponse | null;
  readonly link!: LinkResponse | null;
  /**
   * A single product, independent of the `products` list below. Neither is derived from the other.
   */
  readonly product!: ProductResponse | null;
  readonly collection!: CollectionResponse | null;
  readonly bodyTypography!: TypographyResponse | null;
  readonly buttonTypography!: TypographyResponse | null;
  readonly headingTypography!: TypographyResponse | null;
  readonly subheadingTypography!: TypographyResponse | null;
  readonly video!: VideoResponse | null;
  readonly blog!: BlogResponse | null;
  /** Empty when the reply has none; null elements are left out. */
  readonly items!: ItemResponse[];
  /** Empty when the reply has none; null elements are left out. */
  readonly products!: ProductResponse[];

  constructor(fields: FieldsOf<HomeData>) {
    Object.assign(this, fields);
  }

  /**
   * Reads the full set of keys whatever the section type is, so a malformed value under a key that
   * this type does not use still rejects its data.
   */
  static fromJson(json: JsonMap, path = ''): HomeData {
    // These three helpers bind `json` and `path`, which leaves one key per row below and keeps the
    // error path the same for the whole object.
    const t = (key: string) => readScalarText(json, key, path);
    const b = (key: string) => readBool(json, key, path);
    const typography = (key: string) => readObject(json, key, TypographyResponse.fromJson, path);
    // The first read that throws abandons the object, so a section with two malformed keys reports
    // only the one that comes earlier in this literal. "image_size" and "allow_notification" are
    // checked on the way but not stored.
    return new HomeData({
      formId: t('form_id'),
      delay: t('delay'),
      pager: b('pager'),
      pagerColor: t('pager_color'),
      isAutoPlay: b('is_auto_play'),
      sectionName: t('section_name'),
      imageViewType: t('image_view_type'),
      sliderImageType: t('slider_image_type'),
      activePagerColor: t('active_pager_color'),
      ...dropped(readInt(json, 'image_size', path)),
      heading: t('heading'),
      bgColor: t('bg_color'),
      viewType: t('view_type'),
      subheading: t('subheading'),
      title: t('title'),
      imageType: t('image_type'),
      size: t('size'),
      shape: t('shape'),
      labelColor: t('label_color'),
      overlayColor: t('overlay_color'),
      textPosition: t('text_position'),
      overlayOpacity: t('overlay_opacity'),
      subTitle: t('sub_title'),
      buttonText: t('button_text'),
      listPattern: t('list_pattern'),
      itemsPerRow: t('items_per_row'),
      isDisplayAll: b('is_display_all'),
      body: t('body'),
      bgType: t('bg_type'),
      showButton: b('show_button'),
      fileName: t('file_name'),
      fontName: t('font_name'),
      fontPath: t('font_path'),
      textSize: t('text_size'),
      flashText: t('flash_text'),
      textColor: t('text_color'),
      fontWeight: t('font_weight'),
      animationType: t('animation_type'),
      layout: t('layout'),
      type: t('type'),
      color: t('color'),
      height: t('height'),
      opacity: t('opacity'),
      endDate: t('end_date'),
      autoHide: b('auto_hide'),
      isButton: b('is_button'),
      digitColor: t('digit_color'),
      buttonBgColor: t('button_bg_color'),
      buttonTextColor: t('button_text_color'),
      ...dropped(b('allow_notification')),
      email: t('email'),
      img: readObject(json, 'img', ImageResponse.fromJson, path),
      link: readObject(json, 'link', LinkResponse.fromJson, path),
      product: readObject(json, 'product', ProductResponse.fromJson, path),
      collection: readObject(json, 'collection', CollectionResponse.fromJson, path),
      bodyTypography: typography('body_typography'),
      buttonTypography: typography('button_typography'),
      headingTypography: typography('heading_typography'),
      subheadingTypography: typography('subheading_typography'),
      video: readObject(json, 'video', VideoResponse.fromJson, path),
      blog: readObject(json, 'blog', BlogResponse.fromJson, path),
      items: readObjectListSkippingNulls(json, 'items', ItemResponse.fromJson, path) ?? [],
      products: readObjectListSkippingNulls(json, 'products', ProductResponse.fromJson, path) ?? [],
    });
  }
}

/** One element of "home": the section type text and its data. */
export class HomeResponse {
  /**
   * `data` is null after a failed read, so whoever shows the section must have defaults for it.
   * `type` is kept in that case, so the section can still be recognised.
   */
  constructor(
    readonly type: string | null,
    readonly data: HomeData | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): HomeResponse {
    // Read outside the try because the warning below needs it. An error thrown by this read is not
    // caught here and goes to the caller.
    const type = readScalarText(json, 'type', path);
    let data: HomeData | null;
    try {
      // The try spans the whole nested tree, so the fallback is all or nothing: a wrong value deep
      // inside, such as a number in "items", discards the other values of this section too. Other
      // sections are unaffected.
      data = readObject(json, 'data', HomeData.fromJson, path);
    } catch (error) {
      // Only malformed data is forgiven. Anything else, such as a TypeError from a programming
      // mistake, is thrown on so that it is not hidden behind default values.
      if (!(error instanceof MalformedReplyError)) throw error;
      // One unreadable section must not keep the store from starting: it shows its defaults.
      console.warn(`Home section "${type ?? ''}" takes its defaults: ${error.message}`);
      data = null;
    }
    return new HomeResponse(type, data);
  }
}
