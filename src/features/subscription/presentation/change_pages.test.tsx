import { fireEvent, screen } from '@testing-library/react-native';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import type { SubscriptionRepository } from '../domain/repositories/subscription_repository';
import { SubscriptionEntity } from '../domain/entities/subscription_entity';
import { SubscriptionPlanEntity } from '../domain/entities/subscription_plan_entity';
import {
  CancelSubscriptionPage,
  CancelSubscriptionReason,
  cancellationReasonFor,
} from './cancel_subscription_page';
import { ChangeSubscriptionDatePage, selectableDates } from './change_subscription_date_page';
import { ChangeSubscriptionFrequencyPage, currentPlanIndex } from './change_subscription_frequency_page';
import { ChangeSubscriptionQuantityPage } from './change_subscription_quantity_page';
import { SkipSubscriptionPage } from './skip_subscription_page';
import { blocWith, flush, renderPage, snackText } from './testing/page_harness';

// The device picker cannot open under tests: a double that picks 15 January 2027, or, like a
// browser's field, is given a day outside the range.
jest.mock('../../../commons/widgets/date_picker', () => ({
  DatePickerField: (props: {
    value: string;
    onPick: (d: Date) => void;
    onOutOfRange?: () => void;
    minimumDate: Date;
    maximumDate: Date;
  }) => {
    const { Pressable: P, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <P testID="date-double" onPress={() => props.onPick(new Date(2027, 0, 15))}>
          <T>{props.value}</T>
        </P>
        <P testID="date-double-past" onPress={() => props.onOutOfRange?.()} />
      </>
    );
  },
}));

const subscription = (fields: Partial<SubscriptionEntity> = {}) =>
  new SubscriptionEntity({
    id: 31001,
    status: 'ACTIVE',
    quantity: 2,
    chargeIntervalFrequency: '2',
    shopifyProductId: 7405,
    nextShipmentDate: '03/31/2026',
    ...fields,
  });

afterEach(() => overlayController.reset());

describe('cancel page', () => {
  it.each<[string, string, string | null]>([
    ['no reason chosen', CancelSubscriptionReason.notSelected, null],
    ['a listed reason', CancelSubscriptionReason.notWorth, 'Not worth the price!'],
    ['other reason with a text, trimmed', CancelSubscriptionReason.other, 'Moving abroad'],
    ['other reason with a blank text', CancelSubscriptionReason.other, 'Other Reason'],
  ])('%s', (name, label, expected) => {
    const text = name.includes('blank') ? '   ' : '  Moving abroad \n';
    expect(cancellationReasonFor(label, text)).toBe(expected);
  });

  it('refuses a missing reason, clears the text on each choice and hands back the cancelled subscription', async () => {
    const cancelled = subscription({ status: 'CANCELLED' });
    const cancelSubscription = jest.fn(async () => right(cancelled));
    const page = renderPage(
      <CancelSubscriptionPage subscriptionId="31001" createBloc={blocWith({ cancelSubscription })} />,
    );

    fireEvent.press(screen.getByTestId('cancel-subscription-button'));
    expect(snackText()).toBe("Reason can't be blank");
    expect(cancelSubscription).not.toHaveBeenCalled();

    const choose = (label: string) => {
      fireEvent.press(screen.getByTestId('cancel-reason-dropdown'));
      fireEvent.press(screen.getByLabelText(label));
    };
    choose('Other Reason');
    fireEvent.changeText(screen.getByTestId('cancel-reason-text'), 'Too many');
    choose('Not worth the price!');
    expect(screen.queryByTestId('cancel-reason-text')).toBeNull();
    choose('Other Reason');
    expect(screen.getByTestId('cancel-reason-text').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('cancel-reason-text'), ' Moving abroad ');

    fireEvent.press(screen.getByTestId('cancel-subscription-button'));
    await flush();
    expect(cancelSubscription).toHaveBeenCalledWith('Moving abroad', 'tok', '31001');
    expect(page.popped).toEqual([cancelled]);
  });
});

describe('skip page', () => {
  it('takes no tap until ticked, then sends the shown date as yyyy-MM-dd', async () => {
    const skipped = subscription({ nextChargeScheduledAt: '03/31/2026' });
    const skipSubscription = jest.fn(async () => right(skipped));
    const page = renderPage(
      <SkipSubscriptionPage subscription={subscription()} createBloc={blocWith({ skipSubscription })} />,
    );
    expect(screen.getByText("We'll skip the next shipment and resume on 03/31/2026")).toBeTruthy();

    fireEvent.press(screen.getByTestId('skip-subscription-button'));
    await flush();
    expect(skipSubscription).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('skip-confirm-text'));
    fireEvent.press(screen.getByTestId('skip-subscription-button'));
    await flush();
    expect(skipSubscription).toHaveBeenCalledWith('2026-03-31', 'tok', '31001');
    expect(snackText()).toBe('Your subscription has been updated successfully');
    expect(page.popped).toEqual([skipped]);
  });

  it('a refusal stays on the page with its message', async () => {
    const skipSubscription = jest.fn(async () => left(new Failure('Exception: date must be a date')));
    const page = renderPage(
      <SkipSubscriptionPage subscription={subscription()} createBloc={blocWith({ skipSubscription })} />,
    );
    fireEvent.press(screen.getByTestId('skip-confirm-checkbox'));
    fireEvent.press(screen.getByTestId('skip-subscription-button'));
    await flush();
    expect(snackText()).toBe('date must be a date');
    expect(page.popped).toEqual([]);
    expect(overlayController.getState().loaders).toBe(0);
  });
});

describe('date page', () => {
  it('offers today to a year from today', () => {
    const { first, last } = selectableDates(new Date(2026, 1, 27, 18, 30));
    expect([first, last]).toEqual([new Date(2026, 1, 27), new Date(2027, 1, 27)]);
  });

  it('sends nothing before a date is picked, then the picked yyyy-MM-dd', async () => {
    const moved = subscription({ nextChargeScheduledAt: '01/15/2027' });
    const changeSubscriptionDate = jest.fn(async () => right(moved));
    const page = renderPage(
      <ChangeSubscriptionDatePage
        subscription={subscription()}
        createBloc={blocWith({ changeSubscriptionDate })}
      />,
    );
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionDate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('date-double'));
    expect(screen.getByText('2027-01-15')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionDate).toHaveBeenCalledWith('2027-01-15', 'tok', '31001');
    expect(page.popped).toEqual([moved]);
  });
});

describe('date page, out of range', () => {
  it('a day before today is refused with a word, and nothing is sent', async () => {
    const changeSubscriptionDate = jest.fn();
    renderPage(
      <ChangeSubscriptionDatePage
        subscription={subscription()}
        createBloc={blocWith({ changeSubscriptionDate })}
      />,
    );
    fireEvent.press(screen.getByTestId('date-double-past'));
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(snackText()).toBe('Please pick a date from today to a year from today');
    expect(changeSubscriptionDate).not.toHaveBeenCalled();
  });
});

describe('quantity page', () => {
  it('sends nothing for an unchanged count and hands back the same subscription updated', async () => {
    const changeSubscriptionQuantity = jest.fn(async () => right(3));
    const opened = subscription({ quantity: null });
    const page = renderPage(
      <ChangeSubscriptionQuantityPage
        subscription={opened}
        createBloc={blocWith({ changeSubscriptionQuantity })}
      />,
    );
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionQuantity).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionQuantity).toHaveBeenCalledWith(3, 'tok', '31001');
    expect(page.popped).toEqual([opened]);
    expect(page.popped[0]).toBe(opened);
    expect(opened.quantity).toBe(3);
  });
});

describe('frequency page', () => {
  const plan = (title: string, frequency: string) =>
    new SubscriptionPlanEntity({
      title,
      chargeIntervalFrequency: frequency,
      orderIntervalFrequency: frequency,
      intervalUnit: 'month',
    });
  const plans = [plan('Every 2 months', '2'), plan('Every 3 months', '3'), plan('Also 2', '2')];

  it.each<[string, string | null, number]>([
    ['the last matching plan', '2', 2],
    ['the only match', '3', 1],
    ['no match', '6', -1],
    ['no frequency', null, -1],
  ])('current plan: %s', (_name, frequency, index) => {
    expect(currentPlanIndex(plans, frequency)).toBe(index);
  });

  it('asks for the product plans, refuses the current plan and sends the chosen one', async () => {
    const getProductSubscriptionPlans = jest.fn(async () => right(plans.slice(0, 2)));
    const changeSubscriptionFrequency = jest.fn(async () =>
      right({ charge_interval_frequency: '3', order_interval_frequency: '3', order_interval_unit: 'month' }),
    );
    const opened = subscription();
    const page = renderPage(
      <ChangeSubscriptionFrequencyPage
        subscription={opened}
        createBloc={blocWith({ getProductSubscriptionPlans, changeSubscriptionFrequency })}
      />,
    );
    await flush();
    expect(getProductSubscriptionPlans).toHaveBeenCalledWith('7405', 'tok');
    expect(screen.getByTestId('frequency-plan-0')).toBeChecked();
    expect(screen.getByTestId('frequency-plan-1')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionFrequency).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('frequency-plan-1'));
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionFrequency).toHaveBeenCalledWith(
      'tok',
      { charge_interval_frequency: '3', order_interval_frequency: '3', order_interval_unit: 'month' },
      '31001',
    );
    expect(page.popped[0]).toBe(opened);
    expect(opened.chargeIntervalFrequency).toBe('3');
  });

  it('with no matching plan nothing is ticked and a tap sends nothing', async () => {
    const changeSubscriptionFrequency = jest.fn();
    renderPage(
      <ChangeSubscriptionFrequencyPage
        subscription={subscription({ chargeIntervalFrequency: '6' })}
        createBloc={blocWith({
          getProductSubscriptionPlans: async () => right(plans),
          changeSubscriptionFrequency,
        })}
      />,
    );
    await flush();
    expect(screen.queryByLabelText('Selected')).toBeNull();
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(changeSubscriptionFrequency).not.toHaveBeenCalled();
  });

  const openFrequencyPage = (repository: Partial<SubscriptionRepository>) =>
    renderPage(
      <ChangeSubscriptionFrequencyPage subscription={subscription()} createBloc={blocWith(repository)} />,
    );
  const failedPlans = left(new Failure('The service did not answer in time. Please try again.'));
  it.each([
    ['waiting for the plans', () => new Promise<never>(() => undefined), 'frequency-plans-loading'],
    ['plans that failed', async () => failedPlans, 'frequency-plans-failed'],
    ['a product without plans', async () => right([]), 'frequency-plans-empty'],
  ])('%s: its own view, never a blank page', async (_name, getProductSubscriptionPlans, shown) => {
    openFrequencyPage({ getProductSubscriptionPlans });
    await flush();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('This product is offered at no other order frequency.') !== null).toBe(
      shown === 'frequency-plans-empty',
    );
    expect(screen.queryByTestId('update-subscription-button')).toBeNull();
  });

  it('plans that fail to load say why, and "Try again" asks for them again', async () => {
    const getProductSubscriptionPlans = jest
      .fn()
      .mockResolvedValueOnce(failedPlans)
      .mockResolvedValueOnce(right(plans.slice(0, 2)));
    openFrequencyPage({ getProductSubscriptionPlans });
    await flush();
    expect(snackText()).toBe('The service did not answer in time. Please try again.');
    expect(screen.getByTestId('frequency-plans-failed-text')).toHaveTextContent(
      'The service did not answer in time. Please try again.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(getProductSubscriptionPlans).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('frequency-plan-0')).toBeChecked();
    expect(screen.queryByTestId('frequency-plans-failed')).toBeNull();
  });

  it('a failed change keeps the plans on the page', async () => {
    openFrequencyPage({
      getProductSubscriptionPlans: async () => right(plans.slice(0, 2)),
      changeSubscriptionFrequency: async () => left(new Failure('Invalid frequency')),
    });
    await flush();
    fireEvent.press(screen.getByTestId('frequency-plan-1'));
    fireEvent.press(screen.getByTestId('update-subscription-button'));
    await flush();
    expect(snackText()).toBe('Invalid frequency');
    expect(screen.getByTestId('frequency-plan-1')).toBeChecked();
    expect(screen.queryByTestId('frequency-plans-failed')).toBeNull();
  });
});
