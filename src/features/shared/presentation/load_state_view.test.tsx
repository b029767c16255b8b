import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadStateView, loadStatus, type LoadStatus } from './load_state_view';

describe('loadStatus', () => {
  // What arrived stays; without it a failure wins over a wait, and only an answer is empty.
  test.each([
    [{ hasContent: true, failed: true, answered: true }, 'content'],
    [{ hasContent: true, failed: false, answered: false }, 'content'],
    [{ hasContent: false, failed: true, answered: true }, 'failed'],
    [{ hasContent: false, failed: true, answered: false }, 'failed'],
    [{ hasContent: false, failed: false, answered: false }, 'loading'],
    [{ hasContent: false, failed: false, answered: true }, 'empty'],
  ])('%o is %s', (input, status) => {
    expect(loadStatus(input)).toBe(status);
  });
});

describe('LoadStateView', () => {
  const show = (status: LoadStatus, extra: Partial<Parameters<typeof LoadStateView>[0]> = {}) => {
    const onRetry = jest.fn();
    render(
      <LoadStateView
        testID="page"
        status={status}
        onRetry={onRetry}
        empty={<Text>Nothing here</Text>}
        failureMessage="The list could not be loaded."
        {...extra}
      >
        <Text>The content</Text>
      </LoadStateView>,
    );
    return onRetry;
  };
  const texts = () =>
    ['Nothing here', 'The content', 'The list could not be loaded.', 'Try again'].filter(
      (text) => screen.queryByText(text) !== null,
    );

  test.each([
    ['loading', {}, 'page-loading', []],
    ['failed', {}, 'page-failed', ['The list could not be loaded.', 'Try again']],
    ['failed', { failureIcon: '📰' }, 'page-failed', ['The list could not be loaded.', 'Try again']],
    ['empty', {}, 'page-empty', ['Nothing here']],
  ] as const)('%s %o: its own view only', (status, extra, testID, shown) => {
    show(status, extra);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(texts()).toEqual(shown);
  });

  test("the wait shows the loader, or nothing under the page's modal loader", () => {
    show('loading');
    expect(screen.getByTestId('sarn-progress-bar')).toBeTruthy();
    screen.unmount();
    show('loading', { modalLoader: true });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('sarn-progress-bar')).toBeNull();
  });

  test.each([[{}], [{ failureIcon: '📰' }]])('"Try again" asks again (%o)', (extra) => {
    const onRetry = show('failed', extra);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a failure without words of its own says so plainly', () => {
    show('failed', { failureMessage: '' });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  test('content draws the page', () => {
    show('content');
    expect(texts()).toEqual(['The content']);
  });
});
