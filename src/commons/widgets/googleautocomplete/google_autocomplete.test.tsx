/*
 * Exercises the address field with an injected suggestion source and fake timers, so that debounce
 * and reply order are under the test's control. The cases cover one request after a pause in
 * typing, a pick that fills both the controller and the form, a late reply that is dropped, and
 * the clear button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../text_editing_controller';
import { GoogleAutocompleteField } from './google_autocomplete';
import { GoogleAddressEntity, type PlacePrediction } from './google_autocomplete_entity';

const paris: PlacePrediction = {
  description: '8 Rue de Rivoli, Paris, Île-de-France, France',
  terms: ['8 Rue de Rivoli', 'Paris', 'Île-de-France', 'France'].map((value) => ({ value })),
};

// The debounce runs on setTimeout, so the fake clock has to be in place before a keystroke starts
// a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('asks once, 400 ms after the last keystroke, and a pick fills the line and the form', async () => {
  // Only 'rue de' gets a suggestion, so a request for the earlier 'rue' could not supply the row
  // pressed below.
  const source = jest.fn(async (input: string) => (input === 'rue de' ? [paris] : []));
  const onPicked = jest.fn();
  const controller = new TextEditingController();
  render(
    <GoogleAutocompleteField hint="Address" controller={controller} onPicked={onPicked} source={source} />,
  );

  fireEvent.changeText(screen.getByTestId('places-input'), 'rue');
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(screen.getByTestId('places-input'), 'rue de');
  // The second keystroke restarts the wait: 699 ms have passed since 'rue', but only 399 since
  // 'rue de'.
  act(() => jest.advanceTimersByTime(399));
  expect(source).not.toHaveBeenCalled();
  // The last millisecond fires the timer, and the async act lets the source's promise settle and
  // the suggestions render.
  await act(async () => jest.advanceTimersByTime(1));
  expect(source.mock.calls).toEqual([['rue de']]);

  fireEvent.press(await screen.findByText(paris.description!));
  expect(controller.text).toBe(paris.description);
  expect(onPicked).toHaveBeenCalledWith(
    new GoogleAddressEntity('8 Rue de Rivoli', '', 'Paris', 'France', '', 'Île-de-France'),
  );
  expect(screen.queryAllByTestId('places-suggestion')).toHaveLength(0);
});

test('a reply that arrives after a newer keystroke is not shown', async () => {
  // Keeps the first request's resolve function, so the test can answer it after the next
  // keystroke.
  let answerFirst: (p: PlacePrediction[]) => void = () => undefined;
  const source = jest
    .fn<Promise<PlacePrediction[]>, [string]>()
    .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    .mockImplementation(async () => []);
  render(
    <GoogleAutocompleteField
      hint=""
      controller={new TextEditingController()}
      onPicked={jest.fn()}
      source={source}
    />,
  );

  fireEvent.changeText(screen.getByTestId('places-input'), 'par');
  await act(async () => jest.advanceTimersByTime(400));
  // This keystroke makes the request for 'par' outdated. Its own 400 ms never elapse here, so the
  // late reply is the only one that could fill the list.
  fireEvent.changeText(screen.getByTestId('places-input'), 'pari');
  await act(async () => answerFirst([paris]));
  expect(screen.queryAllByTestId('places-suggestion')).toHaveLength(0);
});

test('the clear button empties the line and the suggestions', async () => {
  const controller = new TextEditingController();
  render(
    <GoogleAutocompleteField
      hint=""
      controller={controller}
      onPicked={jest.fn()}
      source={async () => [paris]}
    />,
  );
  fireEvent.changeText(screen.getByTestId('places-input'), 'rue');
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.getAllByTestId('places-suggestion')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('places-clear'));
  // No timer is advanced after the press: clearing takes effect at once, without the debounce.
  expect([controller.text, screen.queryAllByTestId('places-suggestion').length]).toEqual(['', 0]);
});
