import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StartupGate } from './startup_gate';

describe('StartupGate', () => {
  it('shows the app once start-up is done', async () => {
    const start = jest.fn(() => Promise.resolve());
    render(
      <StartupGate start={start}>
        <Text>app</Text>
      </StartupGate>,
    );
    expect(await screen.findByText('app')).toBeTruthy();
    expect(start).toHaveBeenCalledWith(false);
  });

  it('waits for a start begun before it was drawn, and reports its failure', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = jest.fn(() => Promise.resolve());
    render(
      <StartupGate start={start} started={Promise.reject(new Error('no package information'))}>
        <Text>app</Text>
      </StartupGate>,
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('app')).toBeTruthy();
    expect(start).toHaveBeenCalledWith(true);
    error.mockRestore();
  });

  it('says a failed start failed and tries again on request', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = jest
      .fn<Promise<void>, [boolean]>()
      .mockRejectedValueOnce(new Error('preferences unavailable'))
      .mockResolvedValueOnce(undefined);
    render(
      <StartupGate start={start}>
        <Text>app</Text>
      </StartupGate>,
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('app')).toBeTruthy();
    expect(start).toHaveBeenLastCalledWith(true);
    error.mockRestore();
  });
});
