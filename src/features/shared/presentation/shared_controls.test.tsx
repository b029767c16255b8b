import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { getWishListIcon } from '../../../commons/widgets/sarn_network_image';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { serviceLocator } from '../../../dependency/service_locator';
import { ConfirmationDialog } from './confirmation_dialog';
import { NoDataPlaceholder } from './no_data_placeholder';
import { QuantityStepper } from './quantity_stepper';
import { SarnCountryCodePicker } from './sarn_country_code_picker';
import { SingleInputWithLottieDialog } from './single_input_with_lottie_dialog';

describe('ConfirmationDialog', () => {
  function renderDialog(message?: string | null) {
    const calls: string[] = [];
    render(
      <ConfirmationDialog
        title="Remove item?"
        message={message}
        confirmText="Yes"
        cancelText="No"
        onConfirm={() => calls.push('confirm')}
        onClose={() => calls.push('close')}
      />,
    );
    return calls;
  }

  test('confirm runs on confirm and then closes; cancel only closes', () => {
    const calls = renderDialog('It leaves the cart');
    expect(screen.getByText('It leaves the cart')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    expect(calls).toEqual(['confirm', 'close', 'close']);
  });

  test('is a dialog named by its title, with both buttons named', () => {
    renderDialog('It leaves the cart');
    expect(screen.getByLabelText('Remove item?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
  });

  test('an absent message draws no message line', () => {
    renderDialog(null);
    const texts = within(screen.getByTestId('confirmation-dialog')).getAllByText(/./);
    expect(texts.map((n) => n.props.children)).toEqual(['Remove item?', 'No', 'Yes']);
  });
});

describe('QuantityStepper', () => {
  const shown = () =>
    screen.getByTestId('quantity-stepper-value').findByProps({ numberOfLines: 100 }).props.children;
  const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

  test('at 1, "-" does nothing and "+" reports 2 as an increase', () => {
    const onChange = jest.fn();
    render(<QuantityStepper quantity={1} onChange={onChange} />);
    tap('Decrease quantity');
    expect(onChange).not.toHaveBeenCalled();
    tap('Increase quantity');
    expect(onChange).toHaveBeenCalledWith(2, true);
    expect(shown()).toBe('2');
  });

  test('"-" never goes below 1, even with taps before the owner rebuilds', () => {
    const onChange = jest.fn();
    render(<QuantityStepper quantity={2} onChange={onChange} />);
    tap('Decrease quantity');
    tap('Decrease quantity');
    expect(onChange.mock.calls).toEqual([[1, false]]);
    expect(shown()).toBe('1');
  });

  test("each rebuild shows the owner's quantity again", () => {
    const onChange = jest.fn();
    const { rerender } = render(<QuantityStepper quantity={3} onChange={onChange} />);
    tap('Increase quantity');
    expect(shown()).toBe('4');
    rerender(<QuantityStepper quantity={5} onChange={onChange} />);
    expect(shown()).toBe('5');
    // An owner that refuses the change rebuilds with the old quantity.
    tap('Increase quantity');
    rerender(<QuantityStepper quantity={5} onChange={onChange} />);
    expect(shown()).toBe('5');
  });
});

describe('SingleInputWithLottieDialog', () => {
  test('submits the typed text and stays open', () => {
    const onSubmit = jest.fn();
    render(
      <SingleInputWithLottieDialog
        animationAsset="assets/json/lottie_wishlist.json"
        title="New wishlist"
        description="Please, enter a unique name"
        hint="Name"
        buttonText="Create"
        onSubmit={onSubmit}
      />,
    );
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Summer');
    fireEvent.press(screen.getByText('Create'));
    expect(onSubmit).toHaveBeenCalledWith('Summer');
    expect(screen.getByText('New wishlist')).toBeTruthy();
    expect(screen.getByTestId('dialog-title-gap')).toBeTruthy();
  });

  test('without a title there is neither title nor its gap', () => {
    render(
      <SingleInputWithLottieDialog
        animationAsset="assets/json/forgot_password.json"
        description="d"
        hint="h"
        buttonText="Send"
        onSubmit={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('dialog-title-gap')).toBeNull();
  });
});

test('NoDataPlaceholder shows its button only when asked', () => {
  const onButton = jest.fn();
  const { rerender } = render(
    <NoDataPlaceholder
      icon="!"
      message="Nothing here"
      showButton={false}
      buttonText="Shop"
      onButton={onButton}
    />,
  );
  expect(screen.queryByText('Shop')).toBeNull();
  rerender(
    <NoDataPlaceholder icon="!" message="Nothing here" showButton buttonText="Shop" onButton={onButton} />,
  );
  fireEvent.press(screen.getByText('Shop'));
  expect(onButton).toHaveBeenCalledTimes(1);
});

describe('SarnCountryCodePicker', () => {
  /** A Storefront whose shop answers with this country, or fails; its queries are noted. */
  function shopIn(answer: string | Failure): jest.Mock {
    const reply = (): Either<Failure, unknown> =>
      typeof answer === 'string'
        ? right({ shop: { paymentSettings: { countryCode: answer } } })
        : left(answer);
    const query = jest.fn(async () => reply());
    serviceLocator.registerSingleton(StorefrontClient, { query } as never);
    return query;
  }
  afterEach(() => serviceLocator.reset());

  const label = () => screen.getByTestId('country-code-picker').props.accessibilityLabel as string;

  test.each([
    ['a shop in the United States', 'US', '+1', 'Dial code +1, United States'],
    ['a shop in Germany', 'DE', '+49', 'Dial code +49, Germany'],
    ['a shop in India', 'IN', '+91', 'Dial code +91, India'],
    ['a shop that cannot be asked', new Failure('offline'), '+91', 'Dial code +91, India'],
  ])("starts at the shop's country: %s", async (_name, answer, code, name) => {
    shopIn(answer);
    const onCode = jest.fn();
    render(<SarnCountryCodePicker onCode={onCode} />);
    await act(async () => undefined);
    expect(onCode.mock.calls).toEqual([[code, expect.any(String)]]);
    expect(label()).toBe(name);
  });

  // The flag emoji draws as an empty box where the platform has no such font.
  test.each([
    ['the picture of a country the app has one for', 'CA', 'country-code-flag-picture'],
    ['the emoji of another, where the platform draws it', 'IN', 'country-code-flag-emoji'],
  ])('shows %s', async (_name, country, flag) => {
    shopIn(country);
    render(<SarnCountryCodePicker onCode={jest.fn()} />);
    await act(async () => undefined);
    const picker = within(screen.getByTestId('country-code-picker'));
    expect(picker.getByTestId(flag, { includeHiddenElements: true })).toBeTruthy();
  });

  // +1 is dialled in the United States, Canada and more: the flag is the given country's.
  test.each([
    ['the given country of that code', '+1', 'CA', 'Dial code +1, Canada'],
    ["the code's main country when the given one dials another", '+1', 'DE', 'Dial code +1, United States'],
    ["the code's main country without a given one", '+1', null, 'Dial code +1, United States'],
  ])('a chosen code shows %s', async (_name, code, country, name) => {
    const asked = shopIn('GB');
    render(<SarnCountryCodePicker onCode={jest.fn()} code={code} country={country} />);
    await act(async () => undefined);
    expect(label()).toBe(name);
    // It starts at the code it is given: the shop's country is not asked for.
    expect(asked).not.toHaveBeenCalled();
  });
});

test('SarnCountryCodePicker reports India at start and each pick after', () => {
  const onCode = jest.fn();
  render(<SarnCountryCodePicker onCode={onCode} />);
  expect(onCode.mock.calls).toEqual([['+91', 'IN']]);
  fireEvent.press(screen.getByTestId('country-code-picker'));
  fireEvent.press(screen.getByTestId('country-AU'));
  expect(onCode).toHaveBeenLastCalledWith('+61', 'AU');
  expect(screen.getByText('+61')).toBeTruthy();
  // A named list of one choice, the country in use checked.
  fireEvent.press(screen.getByTestId('country-code-picker'));
  expect(screen.getByLabelText('Dial codes')).toBeTruthy();
  expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByTestId('country-AU'));
});

test('getWishListIcon falls back to the local asset when the address is absent or fails', () => {
  const fallback = { uri: 'asset:/heart.png' };
  const sourceText = () => JSON.stringify(screen.getByTestId('wishlist-icon').props.source);
  const { rerender } = render(getWishListIcon(null, fallback));
  expect(sourceText()).toContain('asset:/heart.png');
  rerender(getWishListIcon('https://cdn.test/heart.png', fallback));
  expect(sourceText()).toContain('https://cdn.test/heart.png');
  act(() => screen.getByTestId('wishlist-icon').props.onError?.({ nativeEvent: { error: 'x' } }));
  expect(sourceText()).toContain('asset:/heart.png');
});
