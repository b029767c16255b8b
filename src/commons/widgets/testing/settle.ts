import { act } from '@testing-library/react-native';

/**
 * Lets what the views schedule run inside act, a few timer turns deep: a list's first layout
 * schedules a frame that sets the list's own state, after the redraw with the data that
 * scheduled the layout. One turn leaves that frame to run after the test. Under fake timers
 * the turns are the clock's.
 */
export async function settle(turns = 3): Promise<void> {
  const fake = 'clock' in setTimeout;
  for (let i = 0; i < turns; i += 1) {
    if (fake) await act(async () => void jest.advanceTimersByTime(0));
    else await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
