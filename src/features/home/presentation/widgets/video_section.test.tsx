/*
 * Checks when the video section starts and stops its clip, how high it is and what a tap does. A
 * fake tracker takes the place of real scrolling: tests report a visible fraction under a
 * section's key and then read the props that reach the player. The player itself is mocked as a
 * plain view, so no media is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type ViewProps } from 'react-native';
import { FakeVisibilityTracker } from '../../../../commons/widgets/testing/fake_visibility_tracker';
import { VisibilityTrackerProvider } from '../../../../commons/widgets/visibility_tracker';
import { LinkEntity } from '../../domain/entities/home_page_sections/common_entities';
import { VideoClass, VideoData, VideoLayoutType } from '../../domain/entities/home_page_sections/video_data';
import { VideoSection } from './video_section';

// The shared player is tested on its own; here only what the section asks of it matters.
jest.mock('../../../../commons/widgets/sarn_video', () => ({
  // Jest moves this mock above the imports, so the view is required inside the component and not
  // taken from the import at the top.
  SarnVideo: (props: ViewProps & Record<string, unknown>) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View: StubView } = require('react-native');
    // The props are spread onto the view, which lets the tests read back exactly what the section
    // passed.
    return <StubView testID="video-player" {...props} />;
  },
}));

const clip = (layout = VideoLayoutType.square) =>
  new VideoData(
    new LinkEntity({ title: 'Summer film' }),
    new VideoClass('https://cdn.example.com/a.mp4'),
    layout,
  );

function renderSections(tracker: FakeVisibilityTracker, ui: React.ReactElement) {
  return render(<VisibilityTrackerProvider value={tracker}>{ui}</VisibilityTrackerProvider>);
}

/**
 * Both props have to agree before the clip counts as playing.
 */
const playing = (testID = 'video-player') => {
  const props = screen.getByTestId(testID).props;
  return props.autoPlay === true && props.paused === false;
};

describe('VideoSection', () => {
  it('plays muted and looping from 95 % visible and pauses at 65 %, holding in between', () => {
    const tracker = new FakeVisibilityTracker();
    renderSections(tracker, <VideoSection data={clip()} index={2} onTap={jest.fn()} />);
    const player = screen.getByTestId('video-player').props;
    expect(player).toMatchObject({ muted: true, loop: true, showControls: false, contentFit: 'cover' });
    expect(player.uri).toBe('https://cdn.example.com/a.mp4');
    expect(playing()).toBe(false);

    // The steps build on each other and their order matters. The fraction 0.8 occurs twice with
    // opposite results: after 1 the clip keeps playing, after 0.65 it stays paused. Both limits
    // are inclusive, since 0.95 starts the clip and 0.65 stops it, while 0.66 does not.
    const steps: [number, boolean][] = [
      [0.9, false],
      [1, true],
      [0.8, true],
      [0.66, true],
      [0.65, false],
      [0.8, false],
      [0.95, true],
      [0.6, false],
    ];
    for (const [fraction, expected] of steps) {
      // The key is the section's index as a string, and act applies the state change before the
      // props are read.
      act(() => tracker.report('2', fraction));
      // The fraction is part of both objects so that a failure names its step.
      expect({ fraction, playing: playing() }).toEqual({ fraction, playing: expected });
    }
  });

  it('tracks each section under its own list position', () => {
    const tracker = new FakeVisibilityTracker();
    renderSections(
      tracker,
      <View>
        <VideoSection data={clip()} index={1} onTap={jest.fn()} />
        <VideoSection data={clip()} index={4} onTap={jest.fn()} />
      </View>,
    );
    expect(tracker.keys().sort()).toEqual(['1', '4']);
    // Only the section at 4 becomes visible, so the player at 1, first in the tree, must stay
    // paused.
    act(() => tracker.report('4', 1));
    const [first, second] = screen.getAllByTestId('video-player');
    expect(first.props.paused).toBe(true);
    expect(second.props.paused).toBe(false);
  });

  it.each([
    { layout: VideoLayoutType.square, factor: 1 },
    { layout: VideoLayoutType.portrait, factor: 1.5 },
    { layout: VideoLayoutType.landscape, factor: 0.6 },
  ])('is $factor x the width high in layout $layout, and a tap opens the link', ({ layout, factor }) => {
    const tracker = new FakeVisibilityTracker();
    const onTap = jest.fn();
    renderSections(tracker, <VideoSection data={clip(layout)} index={0} onTap={onTap} />);
    // The player carries the same label, so the button role is what singles out the tap area.
    const box = screen.getByRole('button', { name: 'Summer film' });
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo(width * factor);
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes no space without its entity', () => {
    const view = renderSections(
      new FakeVisibilityTracker(),
      <VideoSection data={null} index={0} onTap={jest.fn()} />,
    );
    expect(view.toJSON()).toBeNull();
  });
});
