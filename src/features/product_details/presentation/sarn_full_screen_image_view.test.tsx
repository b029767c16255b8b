/*
 * Tests the full-screen product gallery and the way into it from the product's image list. The
 * first test follows the whole path: a tap dispatches a route, the route's argument is fed to the
 * route generator, and the resulting screen opens at the tapped image. The others render the
 * gallery directly to check paging, closing and video, and pass odd route arguments to the
 * function that reads them. A stubbed navigation object records what is dispatched.
 */
import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../../config/routes/app_routes';
import { wrapArgument } from '../../../config/routes/route_names';
import { fullScreenImageInputs, SarnFullScreenImageView } from './sarn_full_screen_image_view';
import { ProductImageList, type ProductMediaItem } from './widgets/product_media';

/**
 * The second entry is a video without an id or image URL. It still takes a place in the count, so
 * index 2 is read out as '3 of 4'.
 */
const images: ProductMediaItem[] = [
  { id: 'gid://shopify/MediaImage/1', productImageUrl: 'https://cdn.example/a.png' },
  { id: null, productImageUrl: null, mediaContentType: 'VIDEO', sourceUrl: 'https://cdn.example/v.mp4' },
  { id: 'gid://shopify/MediaImage/3', productImageUrl: 'https://cdn.example/c.png' },
  { id: 'gid://shopify/MediaImage/4', productImageUrl: 'https://cdn.example/d.png' },
];

/**
 * Returns the stub with the wrapper so a test can render inside the context and then inspect the
 * calls on the same object.
 */
function navigation() {
  const nav = { dispatch: jest.fn(), getState: () => undefined, goBack: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={nav as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  return { nav, wrapper };
}

test('a tapped image opens the gallery route at that image, and the route shows it', () => {
  const { nav, wrapper } = navigation();
  render(<ProductImageList images={images} productTitle="Linen shirt" />, { wrapper });
  fireEvent.press(screen.getByLabelText('Linen shirt image, 3 of 4'));
  expect(nav.dispatch).toHaveBeenCalledWith(
    StackActions.push('/sarnFullScreenImageView', wrapArgument({ imageList: images, index: 2 })),
  );

  // Taken from the recorded dispatch instead of being written out again, so the test fails if the
  // two sides disagree on the argument's shape.
  const argument = (nav.dispatch.mock.calls[0][0].payload.params as { arguments: unknown }).arguments;
  const route = AppRoutes.onGenerateRoute({ name: '/sarnFullScreenImageView', arguments: argument });
  expect([route.lost, route.fullScreenDialog]).toEqual([false, true]);
  // The list is removed first, so what is found afterwards belongs to the gallery.
  screen.unmount();
  render(route.build(), { wrapper });
  expect(screen.getByTestId('gallery').props.accessibilityValue).toEqual({ text: '3 of 4' });
  expect(screen.getByTestId('gallery-page-2')).toBeTruthy();
});

test('the gallery turns between images and closes with its named button', () => {
  const { nav, wrapper } = navigation();
  render(<SarnFullScreenImageView imageList={images} index={0} showPagerButtons />, { wrapper });
  const position = () => screen.getByTestId('gallery').props.accessibilityValue.text;
  // Index 0 has nothing before it. Two presses on next then move 0 to 2, passing over the video
  // page on the way.
  expect(screen.getByLabelText('Previous image')).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Next image'));
  fireEvent.press(screen.getByLabelText('Next image'));
  expect(position()).toBe('3 of 4');
  fireEvent.press(screen.getByRole('button', { name: 'Close gallery' }));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('a hosted video shows in the gallery as a video, and every page has its name', () => {
  const { wrapper } = navigation();
  // Starts on the video at index 1; its label counts it among all four items, not among videos.
  render(<SarnFullScreenImageView imageList={images} index={1} showPagerButtons={false} />, { wrapper });
  expect(screen.getByTestId('sarn-video').props.accessibilityLabel).toBe('Product video, 2 of 4');
  expect(screen.getAllByRole('img').map((i) => i.props.accessibilityLabel)).toEqual([
    'Product image, 3 of 4',
    'Product image, 4 of 4',
  ]);
});

// An index past the end is pulled back to the last item, so 9 gives 3 with four images, and -1
// gives 0. A string index, a list that is not an array and a null argument all start at 0 instead
// of throwing.
test.each([
  [{ imageList: images, index: 3 }, 3],
  [{ imageList: images, index: 9 }, 3],
  [{ imageList: images, index: -1 }, 0],
  [{ imageList: images, index: '2' }, 0],
  [{ imageList: 'x', index: 2 }, 0],
  [null, 0],
])('route argument %j starts at %i', (argument, index) => {
  expect(fullScreenImageInputs(argument).index).toBe(index);
});
