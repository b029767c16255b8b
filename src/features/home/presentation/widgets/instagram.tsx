import type { ReactElement } from 'react';
import type { RecentlyViewed } from '../../domain/entities/home_page_sections/recently_viewed';
import type { HomePageBloc } from '../bloc/home_page_bloc';

export interface InstagramProps {
  bloc: HomePageBloc;
  data: RecentlyViewed | null | undefined;
}

/** The Instagram feed section is configurable but has no feed to show: it takes no space. */
export function Instagram(_props: InstagramProps): ReactElement | null {
  return null;
}
