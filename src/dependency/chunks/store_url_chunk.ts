export { setupStoreUrlDependency } from '../../features/store_url/dependency/store_url_dependency';
