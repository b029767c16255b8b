/*
 * Drives the bloc against a use case whose promises stay pending until a test resolves them, so
 * the moments while a request is under way can be examined. The setup records the emitted states,
 * the page numbers asked for and the switch values sent. From these the tests check page counting,
 * retry after failure, the dropping of overlapping asks and the independence of the switch from
 * paging.
 */
import {
  NotificationHistoryEntity,
  NotificationHistoryEntityAction,
  NotificationHistoryEntityDataList,
} from '../../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { NotificationHistoryUseCase } from '../../domain/use_cases/notification_history_use_case';
import {
  NotificationFailedState,
  NotificationHistoryAPICallEvent,
  NotificationHistoryBloc,
  NotificationLoadingState,
  NotificationOnOffAPICallEvent,
  NotificationOnOffFailedState,
  NotificationOnOffResultState,
  NotificationSuccessState,
  type NotificationHistoryState,
} from './notification_history_bloc';

/**
 * Only the heading tells items apart here, so the other texts are empty and the action keeps its
 * defaults.
 */
const item = (heading: string) =>
  new NotificationHistoryEntityDataList(heading, '', '', '', new NotificationHistoryEntityAction());
/**
 * Wraps the headings in a right, the success side; page() with no headings is the empty page that
 * ends the paging.
 */
const page = (...headings: string[]) =>
  right<NotificationHistoryEntity, string>(new NotificationHistoryEntity(headings.map(item)));

/**
 * Only resolve is kept: a failed request reaches the bloc as a resolved left, not as a rejected
 * promise.
 */
type Reply<T> = { resolve: (value: Either<string, T>) => void };

/** A use case whose replies the test hands out one by one. */
function fakeUseCase() {
  // The arguments and the pending replies are kept in call order, pages apart from switches, so a
  // test can answer one kind while the other still waits.
  const pages: number[] = [];
  const switches: boolean[] = [];
  const pageReplies: Reply<NotificationHistoryEntity>[] = [];
  const switchReplies: Reply<unknown>[] = [];
  // The cast is needed because the real class has a private repository field, which a plain object
  // cannot match.
  const useCase = {
    callNotificationHistory: (n: number) =>
      new Promise<Either<string, NotificationHistoryEntity>>((resolve) => {
        pages.push(n);
        pageReplies.push({ resolve });
      }),
    callNotificationOnOffDetails: (on: boolean) =>
      new Promise<Either<string, unknown>>((resolve) => {
        switches.push(on);
        switchReplies.push({ resolve });
      }),
  } as unknown as NotificationHistoryUseCase;
  return { useCase, pages, switches, pageReplies, switchReplies };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the bloc has called the use
 * case.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const fake = fakeUseCase();
  const bloc = new NotificationHistoryBloc(fake.useCase);
  const states: NotificationHistoryState[] = [];
  bloc.stream.listen((s) => states.push(s));
  /** Asks for a page and answers it. */
  const load = async (reply: Either<string, NotificationHistoryEntity>) => {
    // The promise is held rather than awaited at once: it settles only after the reply below, so
    // awaiting it here would hang.
    const done = bloc.add(new NotificationHistoryAPICallEvent());
    await flush();
    // The flush above must come first; before the use case has been called there is no pending
    // reply to take.
    fake.pageReplies.shift()!.resolve(reply);
    await done;
  };
  return { ...fake, bloc, states, load };
}

/**
 * The cast only satisfies the compiler: loading and failed states carry notifications as well, so
 * this serves for them too.
 */
const headingsOf = (s: NotificationHistoryState) =>
  (s as NotificationSuccessState).notifications.map((n) => n.heading);

describe('paging', () => {
  test('pages count up from 1 and the list grows in reply order', async () => {
    const t = setup();
    await t.load(page('a', 'b'));
    await t.load(page('c'));
    await t.load(page('d'));
    // The fourth ask is left unanswered; it shows that the number after three successes is 4.
    void t.bloc.add(new NotificationHistoryAPICallEvent());
    await flush();
    expect(t.pages).toEqual([1, 2, 3, 4]);

    // Each answered load emits a loading and then a success state, so three loads fill indexes 0
    // to 5 and the last success sits at 5.
    const [firstLoading, firstDone, secondLoading] = t.states;
    expect(firstLoading).toEqual(new NotificationLoadingState(true, []));
    expect(firstDone).toBeInstanceOf(NotificationSuccessState);
    expect(secondLoading).toBeInstanceOf(NotificationLoadingState);
    // The second loading state still carries the items of page 1, which lets the list stay visible
    // while page 2 loads.
    expect([(secondLoading as NotificationLoadingState).isFirstPage, headingsOf(secondLoading)]).toEqual([
      false,
      ['a', 'b'],
    ]);
    expect(headingsOf(t.states[5])).toEqual(['a', 'b', 'c', 'd']);
  });

  test.each([
    ['a short page (7 of 20) leaves more to ask for', 7, true],
    ['only an empty page ends the paging', 0, false],
  ])('%s', async (_name, size, hasMore) => {
    const t = setup();
    await t.load(page(...Array.from({ length: size }, (_, i) => `n${i}`)));
    // With 7 items the page length is above zero, so hasMore is true; with 0 it is false.
    expect(t.bloc.state).toEqual(expect.objectContaining({ hasMore }));
  });

  test('a failed page ends its spinner with a message; the next ask is for the same page', async () => {
    const t = setup();
    await t.load(page('a'));
    await t.load(left('Exception: offline'));
    expect(t.bloc.state).toBeInstanceOf(NotificationFailedState);
    expect(headingsOf(t.bloc.state)).toEqual(['a']);
    // The raw error text must not reach the user; the bloc replaces it with its own message.
    expect((t.bloc.state as NotificationFailedState).message).not.toMatch(/Exception/);

    await t.load(page('b'));
    // Page 2 appears twice because the number goes up only after a successful reply.
    expect(t.pages).toEqual([1, 2, 2]);
    expect(headingsOf(t.bloc.state)).toEqual(['a', 'b']);
  });

  test('asks made while a page is under way are dropped, so no page loads twice', async () => {
    const t = setup();
    // All three asks are made before any reply, so the second and third find the first still under
    // way.
    const first = t.bloc.add(new NotificationHistoryAPICallEvent());
    void t.bloc.add(new NotificationHistoryAPICallEvent());
    void t.bloc.add(new NotificationHistoryAPICallEvent());
    await flush();
    t.pageReplies.shift()!.resolve(page('a'));
    await first;
    await flush();
    expect(t.pages).toEqual([1]);
    // A new ask gets through again, which shows that the guard is released once the first load
    // settles.
    await t.load(page('b'));
    expect(t.pages).toEqual([1, 2]);
  });
});

describe('the push switch', () => {
  test.each<[string, Either<string, unknown>, NotificationHistoryState]>([
    [
      'a reply passes its message on',
      right({ message: 'Notifications turned off.' }),
      new NotificationOnOffResultState('Notifications turned off.'),
    ],
    [
      'a reply without a message passes the empty text',
      right({ status: 1 }),
      new NotificationOnOffResultState(''),
    ],
    ['a failed request says so', left('Exception: offline'), new NotificationOnOffFailedState()],
  ])('%s', async (_name, reply, expected) => {
    const t = setup();
    const done = t.bloc.add(new NotificationOnOffAPICallEvent(false));
    await flush();
    t.switchReplies.shift()!.resolve(reply);
    await done;
    expect(t.switches).toEqual([false]);
    expect(t.states).toEqual([expected]);
    // toEqual ignores classes, and the failed state has no fields to compare, so the class is
    // checked separately.
    expect(t.states[0]).toBeInstanceOf(expected.constructor);
  });

  test('the switch does not wait behind a page, and a second tap while it runs is dropped', async () => {
    const t = setup();
    // This page request is never answered; were the switch queued behind it, the switch call below
    // would not happen.
    void t.bloc.add(new NotificationHistoryAPICallEvent());
    const toggled = t.bloc.add(new NotificationOnOffAPICallEvent(false));
    void t.bloc.add(new NotificationOnOffAPICallEvent(false));
    await flush();
    expect(t.switches).toEqual([false]);
    t.switchReplies.shift()!.resolve(right({ message: 'off' }));
    await toggled;
    expect(t.states.at(-1)).toEqual(new NotificationOnOffResultState('off'));
    expect(t.pages).toEqual([1]);

    // After the first request has settled, a further tap is sent as usual.
    void t.bloc.add(new NotificationOnOffAPICallEvent(true));
    await flush();
    expect(t.switches).toEqual([false, true]);
  });
});
