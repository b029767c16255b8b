import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import type { SubscriptionRepository } from '../../domain/repositories/subscription_repository';
import {
  subscriptionUseCases,
  type SubscriptionCredentials,
} from '../../domain/use_cases/subscription_use_cases';
import {
  ActivateSubscriptionEvent,
  ActivateSubscriptionSuccessState,
  CancelSubscriptionEvent,
  GetSubscriptionsListEvent,
  SubscriptionBloc,
  SubscriptionFailedState,
  SubscriptionListFailedState,
  SubscriptionListSuccessState,
  SubscriptionLoadingState,
  type SubscriptionState,
} from './subscription_bloc';

const sub = (id: number, status = 'ACTIVE') => new SubscriptionEntity({ id, status });

function setUp(repository: Partial<SubscriptionRepository>, credentials: SubscriptionCredentials) {
  const r = repository as SubscriptionRepository;
  const bloc = new SubscriptionBloc(subscriptionUseCases((UseCase) => new UseCase(r, credentials)));
  const states: SubscriptionState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states };
}

const credentials = (customerId = '7420001'): SubscriptionCredentials => ({
  accessToken: () => 'tok',
  customerId: () => customerId,
});

describe('the list', () => {
  it('asks with the customer id and token, and appends what arrives', async () => {
    const getSubscriptions = jest.fn(async () => right([sub(1), sub(2)]));
    const { bloc, states } = setUp({ getSubscriptions }, credentials(''));
    await bloc.add(new GetSubscriptionsListEvent());
    expect(getSubscriptions).toHaveBeenCalledWith('', 'tok');
    expect(states.map((s) => s.constructor)).toEqual([
      SubscriptionLoadingState,
      SubscriptionListSuccessState,
    ]);
    expect(bloc.subscriptionList.map((s) => s.id)).toEqual([1, 2]);
  });

  it('a failed load is a list failure and keeps the list', async () => {
    const { bloc, states } = setUp(
      { getSubscriptions: async () => left(new Failure('Invalid API key')) },
      credentials(),
    );
    await bloc.add(new GetSubscriptionsListEvent());
    expect(states[1]).toBeInstanceOf(SubscriptionListFailedState);
    expect((states[1] as SubscriptionListFailedState).message).toBe('Invalid API key');
    expect(bloc.subscriptionList).toEqual([]);
  });
});

describe('activation', () => {
  it('replaces exactly the element at the index', async () => {
    const reactivated = sub(2, 'ACTIVE');
    const activateSubscription = jest.fn(async () => right(reactivated));
    const { bloc, states } = setUp(
      { getSubscriptions: async () => right([sub(1), sub(2, 'CANCELLED'), sub(3)]), activateSubscription },
      credentials(),
    );
    await bloc.add(new GetSubscriptionsListEvent());
    const [first, , third] = bloc.subscriptionList;
    await bloc.add(new ActivateSubscriptionEvent(1, '2'));
    expect(activateSubscription).toHaveBeenCalledWith('tok', '2');
    expect(bloc.subscriptionList).toEqual([first, reactivated, third]);
    expect(bloc.subscriptionList[0]).toBe(first);
    expect(states.at(-1)).toBeInstanceOf(ActivateSubscriptionSuccessState);
  });

  it('a failure of any other call is an action failure with its message', async () => {
    const { bloc, states } = setUp(
      {
        activateSubscription: async () => left(new Failure('Exception: expired')),
        cancelSubscription: async () => left(new Failure('Exception: no reason')),
      },
      credentials(),
    );
    await bloc.add(new ActivateSubscriptionEvent(0, '9'));
    await bloc.add(new CancelSubscriptionEvent('9', 'x'));
    const failures = states.filter((s): s is SubscriptionFailedState => s instanceof SubscriptionFailedState);
    expect(failures.map((s) => s.message)).toEqual(['Exception: expired', 'Exception: no reason']);
  });
});
