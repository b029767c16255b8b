export { setBlogDependency } from '../../features/blog/dependency/blog_dependency';
export { BlogList, blogInputs } from '../../features/blog/presentation/blog_list';
export { BlogBloc } from '../../features/blog/presentation/bloc/blog_bloc';
