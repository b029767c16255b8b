import { act, render } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { notifyVisibilityScroll, VisibilityTracker, visibleFraction } from './visibility_tracker';

const screen = { x: 0, y: 0, width: 400, height: 800 };

describe('visibleFraction', () => {
  it.each([
    { name: 'fully inside', view: { x: 0, y: 100, width: 400, height: 400 }, fraction: 1 },
    {
      name: 'a quarter below the bottom edge',
      view: { x: 0, y: 500, width: 400, height: 400 },
      fraction: 0.75,
    },
    { name: 'half above the top edge', view: { x: 0, y: -200, width: 400, height: 400 }, fraction: 0.5 },
    { name: 'taller than the screen', view: { x: 0, y: -100, width: 400, height: 1600 }, fraction: 0.5 },
    { name: 'half off to the side', view: { x: 200, y: 0, width: 400, height: 400 }, fraction: 0.5 },
    { name: 'scrolled away', view: { x: 0, y: 900, width: 400, height: 400 }, fraction: 0 },
    { name: 'without area', view: { x: 0, y: 10, width: 400, height: 0 }, fraction: 0 },
  ])('$name: $fraction', ({ view, fraction }) => {
    expect(visibleFraction(view, screen)).toBeCloseTo(fraction);
  });
});

describe('VisibilityTracker on the device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('measures in the window on a scroll notice and reports only changes', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    let top = 100;
    const measure = jest
      .spyOn(View.prototype as unknown as { measureInWindow: unknown }, 'measureInWindow' as never)
      .mockImplementation(((cb: (x: number, y: number, w: number, h: number) => void) =>
        cb(0, top, 400, 400)) as never);
    const reports: number[] = [];
    render(<VisibilityTracker trackingKey="0" onVisibilityChanged={(f) => reports.push(f)} />);
    act(() => notifyVisibilityScroll());
    top = 600;
    act(() => notifyVisibilityScroll());
    act(() => notifyVisibilityScroll());
    expect(reports).toEqual([1, 0.5]);
    measure.mockRestore();
  });
});
