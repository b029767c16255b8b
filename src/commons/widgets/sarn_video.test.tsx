import { act, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { SarnVideo } from './sarn_video';

type Listener = (event: { status: string }) => void;

function fakePlayer() {
  const listeners = new Set<Listener>();
  return {
    status: 'loading',
    loop: false,
    muted: false,
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn((_name: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: (status: string) => listeners.forEach((l) => l({ status })),
  };
}

let mockPlayer = fakePlayer();
jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { useVideoPlayer: jest.fn(() => mockPlayer), VideoView: View };
});

beforeEach(() => {
  mockPlayer = fakePlayer();
  jest.mocked(useVideoPlayer).mockClear();
});

describe('SarnVideo', () => {
  it('plays its address under its accessible name, with a spinner until it is ready', () => {
    render(<SarnVideo uri="https://cdn.example.com/a.mp4" accessibilityLabel="Summer collection" />);
    expect(useVideoPlayer).toHaveBeenCalledWith('https://cdn.example.com/a.mp4');
    expect(screen.getByLabelText('Summer collection')).toBeTruthy();
    expect(screen.getByTestId('sarn-video').props.nativeControls).toBe(true);
    expect(screen.getByTestId('sarn-progress-bar')).toBeTruthy();
    act(() => mockPlayer.emit('readyToPlay'));
    expect(screen.queryByTestId('sarn-progress-bar')).toBeNull();
  });

  it.each([
    { props: {}, play: 0, pause: 0 },
    { props: { autoPlay: true }, play: 1, pause: 0 },
    { props: { autoPlay: true, paused: true }, play: 0, pause: 1 },
  ])('with $props starts as asked', ({ props, play, pause }) => {
    render(<SarnVideo uri="u.mp4" accessibilityLabel="v" {...props} />);
    expect(mockPlayer.play).toHaveBeenCalledTimes(play);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(pause);
  });

  it('follows paused, loop and muted when they change', () => {
    const view = render(<SarnVideo uri="u.mp4" accessibilityLabel="v" autoPlay />);
    view.rerender(
      <SarnVideo uri="u.mp4" accessibilityLabel="v" autoPlay paused loop muted showControls={false} />,
    );
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer).toMatchObject({ loop: true, muted: true });
    expect(screen.getByTestId('sarn-video').props.nativeControls).toBe(false);
    view.rerender(<SarnVideo uri="u.mp4" accessibilityLabel="v" autoPlay loop muted />);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });
});
