import { act } from '@testing-library/react-native';

/**
 * Lets what the views schedule run inside act, a few timer turns deep: a list's first layout
 * schedules a frame that sets the list's own state, after the redraw with the data that
 * scheduled the layout. One turn leaves that frame to run after the test.
 */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
