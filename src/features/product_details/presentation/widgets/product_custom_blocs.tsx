import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SarnProductPageCustomBlock } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_custom_block';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { appLanguageHolder, tr } from '../../../../commons/global/app_language_holder';
import { hideLoader, showLoader, showSnack } from '../../../../commons/utils/utils';
import { subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { appSettings } from '../../../../config/app_settings';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { MerchantHtml, scriptFreeHtmlDocument } from './merchant_html';
import { failureText } from '../../../../commons/global/app_messages';

/** What the blocks read of the product (the product details entity has all of it). */
export interface CustomBlocsProduct {
  id?: string | null;
  title?: string | null;
  vendor?: string | null;
  type?: string | null;
  tags?: string[] | null;
  descriptionHtml?: string | null;
  customBlocks: SarnProductPageCustomBlock[];
  collections?: { id: string | null }[] | null;
}

/** Loads a store page by its global id: the failure's text, or the page's online-store address. */
export type LoadPageDetails = (pageId: string) => Promise<Either<string, { onlineStoreUrl: string }>>;

/** Shown when a linked page has no address in the online store. */
export const PAGE_UNAVAILABLE_MESSAGE = 'This page is not available right now.';
/** Shown when a linked page could not be loaded and the failure has no text of its own. */
export const PAGE_LOAD_FAILED_MESSAGE = 'This page could not be loaded. Please try again.';

const PAGE_MARKER = 'bb=mobile_bb';
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\S*$/;

/** An absolute address: a scheme, no fragment. */
export function isAbsoluteAddress(text: string): boolean {
  return SCHEME.test(text) && !text.includes('#');
}

/**
 * The list without the configured block that repeats the description (titled like the
 * description, or untitled when that text is not configured). A new list: the product's own
 * stays as loaded, so every drawing removes the same single block.
 */
export function removeDescriptionFromList(
  product: Pick<CustomBlocsProduct, 'customBlocks' | 'descriptionHtml'>,
  descriptionTitle: string | null = appLanguageHolder.get()?.productDescription ?? null,
): SarnProductPageCustomBlock[] {
  const blocks = [...product.customBlocks];
  if (!product.descriptionHtml) return blocks;
  const index = blocks.findIndex((block) => (block.title ?? null) === descriptionTitle);
  if (index >= 0) blocks.splice(index, 1);
  return blocks;
}

/**
 * The online-store address of a linked page with the marker its theme reads; null when the
 * page has no address (there is nothing to open).
 */
export function pageAddressWithMarker(onlineStoreUrl: string | null | undefined): string | null {
  if (!onlineStoreUrl) return null;
  const hash = onlineStoreUrl.indexOf('#');
  const base = hash < 0 ? onlineStoreUrl : onlineStoreUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : onlineStoreUrl.slice(hash);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${PAGE_MARKER}${fragment}`;
}

/**
 * Where the size-chart page lives: its setting, or under the stand-in origin (demo, tests)
 * the service's name followed by the page's own, "size".
 */
export function kiwiSizeChartPage(settings = appSettings()): string {
  const override = settings.partnerBaseOverride.replace(/\/+$/, '');
  if (override) return `${override}/kiwiSizing/size`;
  return settings.services.kiwiSizingPage ?? '';
}

/** The size-chart page for the product, each value percent-encoded. */
export function kiwiSizeChartUrl(
  product: CustomBlocsProduct,
  pageAddress: string = kiwiSizeChartPage(),
  shopDomain: string = currentShopDomain(),
): string {
  const text = (value: string | null | undefined) => (value === null || value === undefined ? 'null' : value);
  const collections = (product.collections ?? [])
    .map((c) => c.id)
    .filter((id): id is string => id !== null && id !== undefined)
    .map((id) => id.substring(id.lastIndexOf('/') + 1))
    .join(',');
  const query: [string, string][] = [
    ['shop', shopDomain],
    ['product', product.id ? (StringExtensions.decodeShopifyId(product.id) ?? '') : ''],
    ['title', text(product.title)],
    ['vendor', text(product.vendor)],
    ['type', text(product.type)],
    ['tags', product.tags ? product.tags.join(',') : 'null'],
    ['collections', collections],
    ['source', 'sarnapp'],
  ];
  const encoded = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${pageAddress}${pageAddress.includes('?') ? '&' : '?'}${encoded}`;
}

/** What a tap on a block does. */
export type BlockTap =
  | { kind: 'loadPage'; pageId: string }
  | { kind: 'openWeb'; entity: WebViewEntity }
  | { kind: 'toggle' }
  | { kind: 'sizeChart' }
  | { kind: 'none' };

export function customBlockTap(block: SarnProductPageCustomBlock, hasSizeChart: boolean): BlockTap {
  const title = block.title ?? '';
  switch (block.type) {
    case 'product': {
      if (block.field !== 'metafield') return { kind: 'toggle' };
      const value = block.metafield?.value ?? '';
      if (isAbsoluteAddress(value) && value.includes('gid://shopify/OnlineStorePage')) {
        return { kind: 'loadPage', pageId: value.replaceAll('OnlineStorePage', 'Page') };
      }
      if (block.metafield?.type === 'url') {
        // Text that is no address opens as a page of its own; its scripts must not run there.
        const isUrl = isAbsoluteAddress(value);
        const url = isUrl ? value : scriptFreeHtmlDocument(value);
        return { kind: 'openWeb', entity: new WebViewEntity({ title, url, isUrl }) };
      }
      return { kind: 'toggle' };
    }
    case 'page': {
      const handle = block.link?.handle;
      if (!handle) return { kind: 'none' };
      return {
        kind: 'openWeb',
        entity: new WebViewEntity({ title, url: StringExtensions.toPageFromDomain(handle), isUrl: true }),
      };
    }
    case 'KIWI':
      return hasSizeChart ? { kind: 'sizeChart' } : { kind: 'none' };
    default:
      return { kind: 'toggle' };
  }
}

/** The description as a block that opens in place, under the configured description title. */
export function descriptionBlock(descriptionHtml: string): SarnProductPageCustomBlock {
  return {
    type: null,
    field: null,
    title: tr('productDescription', 'Description'),
    key: null,
    namespace: null,
    link: { handle: null },
    metafield: { namespace: null, key: null, value: descriptionHtml, type: null },
  };
}

export interface ProductCustomBlocItemProps {
  block: SarnProductPageCustomBlock;
  /** Opens the size chart; called only for size-chart blocks. */
  onSizeChart?(): void;
  loadPageDetails?: LoadPageDetails;
  testID?: string;
}

/** One block: a header row that opens its content in place or opens its page. */
export function ProductCustomBlocItem({
  block,
  onSizeChart,
  loadPageDetails,
  testID,
}: ProductCustomBlocItemProps): ReactElement {
  const navigator = useAppNavigator();
  const [open, setOpen] = useState(false);
  // Drawn from the first opening on, then kept (a started video keeps its place) while closed.
  const [drawn, setDrawn] = useState(false);
  const title = block.title ?? 'null';
  // Only the description block (no type) turns its arrow down while open.
  const arrowDown = open && !block.type;
  const expands = customBlockTap(block, true).kind === 'toggle';

  const openPage = async (pageId: string) => {
    if (!loadPageDetails) return;
    showLoader();
    let result: Awaited<ReturnType<LoadPageDetails>>;
    try {
      result = await loadPageDetails(pageId);
    } catch {
      result = { tag: 'left', value: '' };
    } finally {
      hideLoader();
    }
    if (result.tag === 'left') {
      showSnack(result.value || failureText(PAGE_LOAD_FAILED_MESSAGE));
      return;
    }
    const url = pageAddressWithMarker(result.value.onlineStoreUrl);
    if (url === null) {
      showSnack(failureText(PAGE_UNAVAILABLE_MESSAGE));
      return;
    }
    navigator.navigateTo('/sarnWebview', {
      arguments: new WebViewEntity({ title: block.title ?? '', url, isUrl: true }),
    });
  };

  const onTapBloc = () => {
    const tap = customBlockTap(block, onSizeChart !== undefined);
    switch (tap.kind) {
      case 'loadPage':
        void openPage(tap.pageId);
        return;
      case 'openWeb':
        navigator.navigateTo('/sarnWebview', { arguments: tap.entity });
        return;
      case 'sizeChart':
        onSizeChart?.();
        return;
      case 'toggle':
        setDrawn(true);
        setOpen((was) => !was);
        return;
      default:
        return;
    }
  };

  return (
    <View style={styles.item} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-header` : undefined}
        onPress={onTapBloc}
        role="button"
        accessibilityLabel={title}
        aria-expanded={expands ? open : undefined}
        style={styles.header}
      >
        <View style={styles.title}>{subHeadingText(title)}</View>
        <Text
          aria-hidden
          style={styles.arrow}
          testID={testID ? `${testID}-arrow-${arrowDown ? 'down' : 'right'}` : undefined}
        >
          {arrowDown ? '⌄' : '›'}
        </Text>
      </Pressable>
      <View
        style={[styles.content, open ? null : styles.hidden]}
        testID={testID ? `${testID}-content` : undefined}
      >
        {drawn ? <MerchantHtml html={block.metafield?.value ?? ''} /> : null}
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.divider} />
    </View>
  );
}

export interface ProductCustomBlocsProps {
  product: CustomBlocsProduct;
  loadPageDetails?: LoadPageDetails;
}

/** The configured content blocks of the product page, the size-chart block among them. */
export function ProductCustomBlocs({
  product,
  loadPageDetails,
}: ProductCustomBlocsProps): ReactElement | null {
  const navigator = useAppNavigator();
  const descriptionTitle = appLanguageHolder.get()?.productDescription ?? null;
  const blocks = useMemo(
    () => removeDescriptionFromList(product, descriptionTitle),
    [product, descriptionTitle],
  );
  if (blocks.length === 0) return null;
  const openSizeChart = () =>
    navigator.navigateTo('/sarnWebview', {
      arguments: new WebViewEntity({
        title: product.title ?? '',
        url: kiwiSizeChartUrl(product),
        isUrl: true,
      }),
    });
  return (
    <View style={styles.list} testID="custom-blocks">
      {blocks.map((block, i) => (
        <ProductCustomBlocItem
          key={`${i}-${block.type ?? ''}-${block.title ?? ''}`}
          testID={`custom-block-${i}`}
          block={block}
          onSizeChart={openSizeChart}
          loadPageDetails={loadPageDetails}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: 10 },
  item: { marginHorizontal: 10, marginVertical: 4 },
  header: { height: 35, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  arrow: { fontSize: 22, width: 24, textAlign: 'center', color: '#000000' },
  content: { margin: 10 },
  hidden: { display: 'none' },
  divider: { height: 0.8, backgroundColor: '#E0E0E0' },
});
