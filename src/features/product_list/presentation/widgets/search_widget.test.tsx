import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { SearchWidget } from './search_widget';

function setup() {
  jest.useFakeTimers();
  const onChange = jest.fn();
  const onClear = jest.fn();
  const controller = new TextEditingController();
  const view = render(<SearchWidget controller={controller} onChange={onChange} onClear={onClear} />);
  const type = (text: string, pauseMs: number) => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    act(() => jest.advanceTimersByTime(pauseMs));
  };
  return { onChange, onClear, controller, type, view };
}

afterEach(() => jest.useRealTimers());

describe('search field', () => {
  it('hands over only the last text of a burst, 400 ms after the last key', () => {
    const { onChange, type } = setup();
    type('s', 399);
    type('sh', 399);
    type('shi', 399);
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChange.mock.calls).toEqual([['shi']]);
  });

  it('hands over the empty text after deleting back to nothing', () => {
    const { onChange, type } = setup();
    type('a', 400);
    type('', 400);
    expect(onChange.mock.calls).toEqual([['a'], ['']]);
  });

  it('clears at once, and a pause still pending hands nothing over', () => {
    const { onChange, onClear, controller, type } = setup();
    type('shirt', 100);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(controller.text).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('sends nothing when it goes within the pause', () => {
    const { onChange, type, view } = setup();
    type('shirt', 200);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });
});
