/** @jest-environment node */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { ServiceLocator } from '../../../dependency/locator';
import { productReviewRepositories } from '../../product_details/dependency/review_accessors';
import { ReviewsUseCasesWrapper } from '../domain/use_cases/reviews_use_cases';
import { ReviewsBloc } from '../presentation/bloc/reviews_bloc';
import { setupSarnReviewsDependencies } from './reviews_dependency';

function locator() {
  const l = new ServiceLocator();
  l.registerSingleton(ServiceClientProvider, new ServiceClientProvider({ logSink: () => undefined }));
  setupSarnReviewsDependencies(l);
  return l;
}

test('every bloc is new, and all of them share one set of use cases', async () => {
  const l = locator();
  const first = l.get(ReviewsBloc);
  const second = l.get(ReviewsBloc);
  expect(first).not.toBe(second);
  const wrapper = l.get(ReviewsUseCasesWrapper);
  expect(wrapper).toBe(l.get(ReviewsUseCasesWrapper));
  expect(Object.isFrozen(wrapper)).toBe(true);
  await Promise.all([first.close(), second.close()]);
});

test('the product page finds all four repositories once the feature has registered', () => {
  expect(Object.values(productReviewRepositories(new ServiceLocator()))).toEqual([null, null, null, null]);
  const found = productReviewRepositories(locator());
  for (const repository of Object.values(found)) expect(repository).not.toBeNull();
});
