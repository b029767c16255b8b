/*
 * Checks how a page behaves while its code is there, being fetched, failed or retried, and how
 * OnceLoaded waits for a chunk that something else loads. Each test gets a new locator attached to
 * the shared feature registry, and the page reads a service from it while rendering, so a page
 * drawn before its features are registered cannot show the greeting. Fetches are held open as
 * promises that the test settles by hand, which makes the loading state observable.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Chunk } from '../../core/platform/chunk';
import { featureRegistry } from '../../dependency/feature_registry';
import { ServiceLocator, Token } from '../../dependency/locator';
import { featureTableWith } from '../../dependency/testing/feature_tables';
import { ChunkPage, OnceLoaded } from './chunk_page';

const Stack = createNativeStackNavigator();
const Greeting = new Token<string>('Greeting');

/**
 * A navigator is required because the loading view calls useLeavePage, which uses useNavigation.
 */
function renderInStack(page: ReactElement) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A chunk fetched on first use; the test lets each fetch through or fails it. */
function fetchedChunk() {
  // One entry is added per run of the loader, in order: index 0 is the first attempt, index 1 the
  // retry. The length therefore also tells whether a fetch was started at all.
  const fetches: { resolve(): void; reject(e: Error): void }[] = [];
  const chunk = new Chunk<{ title: string }>(
    () =>
      new Promise((resolve, reject) => fetches.push({ resolve: () => resolve({ title: 'Wallet' }), reject })),
  );
  return { chunk, fetches };
}

let locator: ServiceLocator;

beforeEach(() => {
  locator = new ServiceLocator();
  featureRegistry.attach(
    locator,
    featureTableWith({
      setupWalletDependencies: {
        chunk: null,
        register: () => (l: ServiceLocator) => l.registerSingleton(Greeting, 'Hello'),
      },
    }),
  );
});

const page = (chunk: Chunk<{ title: string }>, tab?: { title: string }) => (
  <ChunkPage
    chunk={chunk}
    features={['setupWalletDependencies']}
    tab={tab}
    render={(code) => (
      <Text testID="the-page">
        {code.title} {locator.get(Greeting)}
      </Text>
    )}
  />
);

test('code that is there builds the page at once, its features registered', () => {
  // This loader returns a plain object, not a promise, so startLoading can return null and the
  // first render is already the page; hence no await before the checks.
  renderInStack(page(new Chunk(() => ({ title: 'Wallet' }), true)));
  // JSX keeps the title, the literal space and the greeting as three separate children, so the
  // expected value is an array and not one string.
  expect(screen.getByTestId('the-page').props.children).toEqual(['Wallet', ' ', 'Hello']);
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test('a fetched chunk shows a loader with a way back until it is there', async () => {
  const fetched = fetchedChunk();
  renderInStack(page(fetched.chunk));
  expect(screen.getByTestId('page-loading-indicator')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  // The async act lets the whole promise chain run, from the fetch through Promise.all to
  // setStatus, before the next check.
  await act(async () => fetched.fetches[0].resolve());
  expect(screen.getByTestId('the-page')).toBeTruthy();
});

test('a failed fetch says so and tries again on request', async () => {
  const fetched = fetchedChunk();
  // ChunkPage warns about a failed load in development builds; the mock keeps that out of the test
  // output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderInStack(page(fetched.chunk, { title: 'Wallet' }));
  await act(async () => fetched.fetches[0].reject(new Error('offline')));
  expect(screen.getByTestId('page-load-failure-text').props.children).toMatch(/could not be loaded/);
  // A tab: its bar has the tab's title and no back arrow.
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  fireEvent.press(screen.getByTestId('page-load-failure-retry'));
  expect(screen.getByTestId('page-loading-indicator')).toBeTruthy();
  // Index 1 exists only if pressing retry made the chunk run its loader again instead of handing
  // back the rejected promise.
  await act(async () => fetched.fetches[1].resolve());
  expect(screen.getByTestId('the-page')).toBeTruthy();
  warn.mockRestore();
});

test('OnceLoaded draws nothing until something else has loaded the chunk', async () => {
  const fetched = fetchedChunk();
  render(<OnceLoaded chunk={fetched.chunk} render={(code) => <Text testID="host">{code.title}</Text>} />);
  expect(screen.queryByTestId('host')).toBeNull();
  // OnceLoaded only looks at loaded() and subscribes with whenLoaded(); drawing it must not start
  // a fetch.
  expect(fetched.fetches).toHaveLength(0);
  void fetched.chunk.load();
  await act(async () => fetched.fetches[0].resolve());
  expect(screen.getByTestId('host')).toBeTruthy();
});
