import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { SarnProductPageData } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_data';
import { HexColor } from '../../../../commons/utils/hex_color';
import type { SarnCarouselHandle } from '../../../../commons/widgets/sarn_carousel';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { wrapArgument } from '../../../../config/routes/route_names';
import {
  controllerAnimate,
  ProductCarouselImages,
  productMediaSettings,
  ProductThumbnailStrip,
  sliderImageIndex,
  turnToVariantImage,
  type ProductMediaItem,
} from './product_media';

// The library's carousel needs the real animation runtime: this one renders every page and
// reports a page turned by its handle as settled.
jest.mock('react-native-reanimated-carousel', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  // Loaded inside the factory because jest lifts jest.mock above the imports, so the imported
  // names are not yet available when it runs.
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Carousel = React.forwardRef(
    (
      props: {
        data: unknown[];
        renderItem(a: { item: unknown; index: number }): ReactNode;
        onSnapToItem?(i: number): void;
      },
      ref: unknown,
    ) => {
      // scrollTo calls onSnapToItem straight away, which is how the component under test learns
      // its new page. Without that call the dots would stay on the first page.
      React.useImperativeHandle(ref, () => ({
        next: () => undefined,
        scrollTo: ({ index }: { index: number }) => props.onSnapToItem?.(index),
      }));
      // Every page is rendered at once, so a test can find the fourth item without swiping to it.
      return React.createElement(
        View,
        null,
        props.data.map((item, index) =>
          React.createElement(View, { key: index }, props.renderItem({ item, index })),
        ),
      );
    },
  );
  Carousel.displayName = 'Carousel';
  return { Carousel };
});

/**
 * Builds a picture without a content type, so mediaKind has to infer IMAGE from the address.
 * image(2) ends in p2.png unless a test passes its own address to control the file name.
 */
const image = (n: number, url = `https://cdn.example/files/p${n}.png`): ProductMediaItem => ({
  id: `gid://shopify/MediaImage/${n}`,
  productImageUrl: url,
});
/**
 * One item of each kind. The order matters, since labels such as "3D model, 3 of 4" below are
 * derived from it.
 */
const media: ProductMediaItem[] = [
  image(1),
  {
    id: null,
    productImageUrl: null,
    mediaContentType: 'EXTERNAL_VIDEO',
    sourceUrl: 'https://www.youtube.com/watch?v=x',
  },
  { id: null, productImageUrl: null, mediaContentType: 'MODEL_3D', sourceUrl: 'https://cdn.example/m.glb' },
  { id: null, productImageUrl: null, mediaContentType: 'VIDEO', sourceUrl: 'https://cdn.example/v.mp4' },
];

/**
 * Holds just what productMediaSettings needs. Both colours must be real HexColor objects because
 * toHex is called on them, and the overrides are spread last so that a test's value wins.
 */
const pageData = (f: Partial<SarnProductPageData> = {}): SarnProductPageData =>
  ({
    pager: true,
    pagerColor: new HexColor('#FFFFFF'),
    activePagerColor: new HexColor('#000000'),
    delay: '3',
    ...f,
  }) as SarnProductPageData;

/**
 * Supplies the least a navigator needs here. Tests compare the actions given to dispatch, so no
 * real screens or routes are mounted.
 */
function navigation() {
  const dispatch = jest.fn();
  const nav = { dispatch, getState: () => undefined, goBack: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={nav as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  return { dispatch, wrapper };
}

describe('following the selected variant', () => {
  // Positions 0 and 2 share the name red.png, and the last item has no address, which the search
  // has to skip.
  const images = [
    image(1, 'https://cdn.example/a/red.png'),
    image(2, 'https://cdn.example/b/blue.png?v=1'),
    image(3, 'https://cdn.example/c/red.png'),
    { id: null, productImageUrl: null },
  ];
  // For red.png the search first finds 0 and then overwrites it with 2. A null variant image is
  // looked up under the name "null", which no picture here has.
  test.each([
    ['a name held by two images turns to the later', 'https://other.example/x/red.png', 2],
    ['the query is part of the name', 'https://cdn.example/b/blue.png?v=1', 1],
    ['a different query is another name', 'https://cdn.example/b/blue.png?v=2', null],
    ['no match stays', 'https://cdn.example/green.png', null],
    ['a variant without an image stays', null, null],
  ])('%s', (_, variantImage, index) => {
    // toBe keeps null apart from 0, as "stay" and "turn to the first picture" are different
    // answers.
    expect(sliderImageIndex(variantImage, images)).toBe(index);
  });
});

describe('the page turns its carousel only while it follows the variant', () => {
  const images = [image(1, 'https://cdn.example/a/red.png'), image(2, 'https://cdn.example/b/blue.png')];
  const blue = 'https://cdn.example/b/blue.png';
  // With following on, both a tap on index 1 and the blue variant turn to page 1; with it off,
  // neither turns anything. The last row shows that a null index is stopped even while following
  // is on.
  test.each([
    // setting, what turns it, pages turned to
    [
      true,
      'a thumbnail tap',
      (h: SarnCarouselHandle, on: boolean) => controllerAnimate(settingsOf(on), h, 1),
      [1],
    ],
    [
      false,
      'a thumbnail tap',
      (h: SarnCarouselHandle, on: boolean) => controllerAnimate(settingsOf(on), h, 1),
      [],
    ],
    [
      true,
      'a variant',
      (h: SarnCarouselHandle, on: boolean) => turnToVariantImage(settingsOf(on), h, blue, images),
      [1],
    ],
    [
      false,
      'a variant',
      (h: SarnCarouselHandle, on: boolean) => turnToVariantImage(settingsOf(on), h, blue, images),
      [],
    ],
    [
      true,
      'a variant without a matching picture',
      (h: SarnCarouselHandle, on: boolean) => turnToVariantImage(settingsOf(on), h, null, images),
      [],
    ],
  ])('following %s: %s', (on, _what, turn, expected) => {
    const scrollTo = jest.fn();
    turn({ scrollTo }, on);
    // Compares the first argument of every call, so an empty list proves that scrollTo was not
    // called at all.
    expect(scrollTo.mock.calls.map(([index]) => index)).toEqual(expected);
  });
});

/**
 * Used in the table above its declaration, which works because function declarations are hoisted.
 */
function settingsOf(follow: boolean) {
  return productMediaSettings(pageData({ changeImageOnVariantChange: follow }));
}

// The delay is text in seconds: "5" gives 5000, while "soon" parses to NaN and falls back to 3000,
// the same as having no page data.
test.each([
  [
    'no product page',
    null,
    { hasEntry: false, carousel: false, imageViewType: 'fit', pager: false, autoPlayIntervalMs: 3000 },
  ],
  [
    'a configured carousel',
    pageData({ sliderType: 'carousel', imageViewType: 'fill', isAutoPlay: true, delay: '5' }),
    {
      hasEntry: true,
      carousel: true,
      imageViewType: 'fill',
      pager: true,
      autoPlay: true,
      autoPlayIntervalMs: 5000,
    },
  ],
  ['a delay that is no whole number', pageData({ delay: 'soon' }), { autoPlayIntervalMs: 3000 }],
])('settings: %s', (_, data, expected) => {
  // toMatchObject checks only the fields a row lists, so each row names just those it is about.
  expect(productMediaSettings(data)).toMatchObject(expected);
});

describe('the carousel', () => {
  // An empty productId sends the tap to the gallery. The rerender then sets an id on the same
  // component, and the same press has to push the product page.
  test('an image opens the gallery at it; the featured product opens its page instead', () => {
    const { dispatch, wrapper } = navigation();
    const settings = productMediaSettings(pageData({ sliderType: 'carousel' }));
    render(<ProductCarouselImages images={media} productId="" settings={settings} productTitle="Tee" />, {
      wrapper,
    });
    fireEvent.press(screen.getByTestId('product-media-item-0'));
    screen.rerender(
      <ProductCarouselImages
        images={media}
        productId="gid://shopify/Product/9"
        settings={settings}
        productTitle="Tee"
      />,
    );
    fireEvent.press(screen.getByTestId('product-media-item-0'));
    // Comparing the whole call list also proves that each press navigated exactly once and in this
    // order.
    expect(dispatch.mock.calls).toEqual([
      [StackActions.push('/sarnFullScreenImageView', wrapArgument({ imageList: media, index: 0 }))],
      [StackActions.push('/productDetails', wrapArgument('gid://shopify/Product/9'))],
    ]);
  });

  test('each kind of media shows as itself under its own name', () => {
    const { dispatch, wrapper } = navigation();
    render(
      <ProductCarouselImages
        images={media}
        productId=""
        settings={productMediaSettings(null)}
        productTitle="Tee"
      />,
      {
        wrapper,
      },
    );
    expect(screen.getByLabelText('Tee image, 1 of 4')).toBeTruthy();
    // The playable video is found by its own test id, because its tile is a plain view around the
    // player and not a button.
    expect(screen.getByTestId('sarn-video').props.accessibilityLabel).toBe('Tee video, 4 of 4');
    const model = screen.getByLabelText('Tee 3D model, 3 of 4');
    // The model's tile is disabled, so this press must add nothing to the list of dispatched
    // actions checked below.
    fireEvent.press(model);
    // "Play" belongs to the button's name only; the web view's title is the bare label.
    fireEvent.press(screen.getByRole('button', { name: 'Play Tee video, 2 of 4' }));
    expect(dispatch.mock.calls).toEqual([
      [
        StackActions.push(
          '/sarnWebview',
          wrapArgument(
            new WebViewEntity({
              title: 'Tee video, 2 of 4',
              url: 'https://www.youtube.com/watch?v=x',
              isUrl: true,
            }),
          ),
        ),
      ],
    ]);
  });

  // Dots need a product page entry, the pager setting and more than one image. Each of the last
  // three rows takes away one of the first conditions, or the entry and pager together when the
  // data is null.
  test.each([
    ['dots with several images', pageData(), media, 4],
    ['no dots with one image', pageData(), media.slice(0, 1), 0],
    ['no dots without the pager', pageData({ pager: false }), media, 0],
    ['no dots without a product page', null, media, 0],
  ])('%s', (_, data, images, dots) => {
    const { wrapper } = navigation();
    render(
      <ProductCarouselImages
        images={images}
        productId=""
        settings={productMediaSettings(data)}
        productTitle=""
      />,
      {
        wrapper,
      },
    );
    // The dots are hidden from accessibility, so the query has to ask for hidden elements. A
    // missing row gives null and counts as 0.
    const row = screen.queryByTestId('product-media-dots', { includeHiddenElements: true });
    expect(row?.children.length ?? 0).toBe(dots);
  });

  test('the page turns the carousel by its handle, and the dots follow', () => {
    const { wrapper } = navigation();
    const handle = createRef<SarnCarouselHandle>();
    render(
      <ProductCarouselImages
        images={[image(1), image(2), image(3)]}
        productId=""
        settings={productMediaSettings(pageData())}
        productTitle=""
        handleRef={handle}
      />,
      { wrapper },
    );
    // The turn updates the component's state, so it runs inside act to have the new dots rendered
    // before they are read.
    act(() => handle.current?.scrollTo(2));
    const colours = [0, 1, 2].map(
      (i) =>
        StyleSheet.flatten(
          screen.getByTestId(`product-media-dot-${i}`, { includeHiddenElements: true }).props.style,
        ).backgroundColor,
    );
    // Index 2 is the third dot, the only one in the active colour. toHex yields lower case with
    // the alpha added, so #FFFFFF reads as #ffffffff.
    expect(colours).toEqual(['#ffffffff', '#ffffffff', '#000000ff']);
  });

  // The height depends on the image type alone: "portrait" gives 550 even with an empty list, so
  // the page does not collapse.
  test('without images the carousel keeps its configured height', () => {
    const { wrapper } = navigation();
    const settings = productMediaSettings(pageData({ productImageType: 'portrait' }));
    render(<ProductCarouselImages images={[]} productId="" settings={settings} productTitle="" />, {
      wrapper,
    });
    expect(screen.getByTestId('product-media')).toHaveStyle({ height: 550 });
  });
});

test('a thumbnail tap reports its index', () => {
  const onTap = jest.fn();
  render(<ProductThumbnailStrip images={[image(1), image(2)]} productTitle="Tee" onTap={onTap} />);
  // The name is "Show " plus the media label, whose place counts from 1; "2 of 2" must therefore
  // report index 1.
  fireEvent.press(screen.getByRole('button', { name: 'Show Tee image, 2 of 2' }));
  expect(onTap).toHaveBeenCalledWith(1);
});
