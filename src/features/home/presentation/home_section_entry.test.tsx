/*
 * Renders one mapped newsletter section through HomeSectionEntry and checks whether the newsletter
 * view appears for given values of the two mailing switches. Either switch alone is enough; with
 * both off the entry draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { HomeResponse } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { AppFeatures } from '../../../config/app_features';
import { HomeDataMapper } from '../data/home_data_mapper';
import type { HomePageBloc } from './bloc/home_page_bloc';
import { HomeSectionEntry } from './home_section_entry';

const [newsletter] = new HomeDataMapper().toHomeResponse([
  HomeResponse.fromJson({ type: 'Newsletter', data: { heading: 'Join us' } }),
]);

/**
 * An empty object can stand in for the bloc because the newsletter branch never passes it on.
 */
function show() {
  return render(
    <HomeSectionEntry
      section={newsletter}
      index={0}
      bloc={{} as HomePageBloc}
      navigator={{ navigateTo: jest.fn() }}
      onNewsletterSubmit={jest.fn()}
    />,
  );
}

// The switches are static and outlive a render, so both go back to false to keep one row's values
// from reaching later tests.
afterEach(() => {
  AppFeatures.isMailchimpEnabled = false;
  AppFeatures.isKlaviyoEnabled = false;
});

test.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
])('newsletter with Mailchimp %p and Klaviyo %p shown: %p', (mailchimp, klaviyo, shown) => {
  AppFeatures.isMailchimpEnabled = mailchimp;
  AppFeatures.isKlaviyoEnabled = klaviyo;
  show();
  expect(screen.queryByTestId('news-letter-section') !== null).toBe(shown);
});
