import { SarnAppLanguage } from '../api/sarn_mobile_repository/entity/sarn_app_language';
import { Failure } from '../errors/failure';
import { appLanguageHolder } from './app_language_holder';
import { appText, failureText, requestFailureText, screenText, shopperMessage } from './app_messages';

afterEach(() => appLanguageHolder.reset());

describe('shopperMessage', () => {
  test.each([
    ['a transport failure', 'Exception: Request failed with status code 500'],
    ['no connection', 'Network Error'],
    ['an axios time-out', 'timeout of 20000ms exceeded'],
    ['an unexpected status', 'Exception Message'],
    ['a loyalty status', 'Exception was thrown'],
    ['an empty exception', 'Exception'],
    ['a reading error', 'FormatException: Invalid double abc'],
    ['a thrown error', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['an error of the client', new Error('Request failed with status code 404')],
    ['a reply body', 'Exception: {"errors":{"email":["invalid"]}}'],
    ['a web error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty text', ''],
    ['no text at all', null],
    ['a failure without a text', new Failure(null)],
    ['a failure of the client', new Failure('Exception: Network Error')],
  ])('%s gives the plain sentence', (_, detail) => {
    expect(shopperMessage(detail, 'Your vote could not be saved.')).toBe('Your vote could not be saved.');
  });

  test.each([
    ["a service's message", 'Insufficient points', 'Insufficient points'],
    ["a service's message in the client's text form", 'Exception: Reason is required', 'Reason is required'],
    ['a Storefront user error', new Failure('Phone is invalid'), 'Phone is invalid'],
    ["the back end's own text", new Failure('Invalid Credentials', true), 'Invalid Credentials'],
    [
      'a time-out told in plain words',
      'The service did not answer in time. Please try again.',
      'The service did not answer in time. Please try again.',
    ],
  ])('%s is kept', (_, detail, shown) => {
    expect(shopperMessage(detail, 'fallback')).toBe(shown);
  });

  test("without a sentence of its own, the store's failure text, else English", () => {
    expect(shopperMessage('Network Error')).toBe('Something went wrong.');
    appLanguageHolder.set(new SarnAppLanguage({ internalServerErrorMessage: 'Etwas ist schiefgelaufen.' }));
    expect(shopperMessage('Network Error')).toBe('Etwas ist schiefgelaufen.');
    expect(failureText('The home page could not be loaded.')).toBe('Etwas ist schiefgelaufen.');
  });

  test('a screen text keeps an empty or plain text and replaces a client error', () => {
    expect(screenText('')).toBe('');
    expect(screenText('Added to your cart')).toBe('Added to your cart');
    expect(screenText('Exception: Request failed with status code 500')).toBe('Something went wrong.');
  });
});

describe('appText', () => {
  test('the interface text of the same meaning, English without a configuration or without the text', () => {
    expect(appText('tryAgain')).toBe('Try again');
    appLanguageHolder.set(new SarnAppLanguage({ retry: 'Erneut versuchen', noDataFound: '' }));
    expect(appText('tryAgain')).toBe('Erneut versuchen');
    expect(appText('requestTimeout')).toBe('The service did not answer in time. Please try again.');
    // A configured empty text is the store's choice.
    expect(appText('noDataFound')).toBe('');
    expect(failureText('The home page could not be loaded.')).toBe('The home page could not be loaded.');
  });
});

describe('requestFailureText', () => {
  test.each([
    ["the service's own refusal", new Failure('Throttled', true), 'Throttled'],
    [
      'a request given up',
      new Failure('Der Dienst hat nicht geantwortet.'),
      'Der Dienst hat nicht geantwortet.',
    ],
    ['a store that is down', new Failure('GraphQL Client: Service Unavailable'), 'Etwas ist schiefgelaufen.'],
    [
      'a plain-looking text of the client',
      new Failure('The store sent no data'),
      'Etwas ist schiefgelaufen.',
    ],
    ['a refusal without a text', new Failure(null, true), 'Etwas ist schiefgelaufen.'],
  ])('%s', (_, failure, shown) => {
    appLanguageHolder.set(
      new SarnAppLanguage({
        requestTimeoutMessage: 'Der Dienst hat nicht geantwortet.',
        internalServerErrorMessage: 'Etwas ist schiefgelaufen.',
      }),
    );
    expect(requestFailureText(failure)).toBe(shown);
  });
});
