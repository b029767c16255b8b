import { Failure } from '../../../commons/errors/failure';
import { AppDetails } from '../../../commons/api/sarn_mobile_repository/entity/app_details';
import { HomeResponse } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { HomeDataMapper } from './home_data_mapper';
import { HomeDatasourceImpl } from './home_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';
import type { NewsletterDataSource } from './newsletter_data_source';

function newsletter(reply: unknown = { ok: 1 }) {
  return {
    subscribeToKlaviyo: jest.fn(async () => reply),
    subscribeToMailChimp: jest.fn(async () => reply),
  } satisfies NewsletterDataSource;
}

const holder = (details: AppDetails | null) => ({ get: () => details });

test('no configuration held gives an empty list; a held one is mapped in order', async () => {
  const mapper = new HomeDataMapper();
  const none = new HomeRepositoryImpl(new HomeDatasourceImpl(mapper, holder(null)), newsletter());
  expect(await none.getHomeData()).toEqual(right([]));
  const details = {
    homeSections: [
      new HomeResponse('Video', null),
      new HomeResponse(null, null),
      new HomeResponse('Blog', null),
    ],
  } as unknown as AppDetails;
  const held = new HomeRepositoryImpl(new HomeDatasourceImpl(mapper, holder(details)), newsletter());
  const result = await held.getHomeData();
  expect(result.tag === 'right' && result.value.map((s) => s.sectionType)).toEqual(['Video', 'BlogSection']);
});

test('an error while reading becomes the failure side with its text', async () => {
  const repo = new HomeRepositoryImpl(
    { getHomeData: async () => Promise.reject(new Error('broken')) },
    newsletter(),
  );
  expect(await repo.getHomeData()).toEqual(left('broken'));
});

test.each([
  [true, 'subscribeToMailChimp', 'subscribeToKlaviyo'],
  [false, 'subscribeToKlaviyo', 'subscribeToMailChimp'],
] as const)('mailchimp on = %p calls only %s', async (mailchimp, used, unused) => {
  const source = newsletter();
  const repo = new HomeRepositoryImpl({ getHomeData: async () => [] }, source, () => mailchimp);
  expect(await repo.subscribeToNewsLetter('a@b.co')).toEqual(right({ ok: 1 }));
  expect(source[used]).toHaveBeenCalledWith('a@b.co');
  expect(source[unused]).not.toHaveBeenCalled();
});

test.each([
  [new Failure('Refused'), left('Refused')],
  [new Failure(null), left('')],
])('a failure reply is the failure side', async (reply, expected) => {
  const repo = new HomeRepositoryImpl({ getHomeData: async () => [] }, newsletter(reply), () => false);
  expect(await repo.subscribeToNewsLetter('a@b.co')).toEqual(expected);
});
