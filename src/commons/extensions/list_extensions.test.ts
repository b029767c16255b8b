import { FileEx } from './file_extensions';
import { IntIterableExtension, ListExtensions } from './list_extensions';

test.each([
  [[], 0, 0],
  [[4, 5], 9, 4.5],
  [[5], 5, 5],
  [[1, 2, 2], 5, 5 / 3],
])('sum and avg of %p', (values, sum, avg) => {
  expect(IntIterableExtension.sum(values)).toBe(sum);
  expect(IntIterableExtension.avg(values)).toBeCloseTo(avg);
});

test.each([
  [null, true],
  [undefined, true],
  [[], true],
  [[0], false],
])('ListExtensions.isNullOrEmpty(%p) = %p', (list, expected) => {
  expect(ListExtensions.isNullOrEmpty(list)).toBe(expected);
});

test.each([
  [{ path: '/data/user/0/cache/IMG_01.jpg' }, 'IMG_01.jpg'],
  [{ uri: 'file:///tmp/clip.mp4' }, 'clip.mp4'],
  ['photo.png', 'photo.png'],
  [{ path: '/dir/' }, ''],
])('FileEx.fileName(%p) = %p', (file, expected) => {
  expect(FileEx.fileName(file)).toBe(expected);
});
