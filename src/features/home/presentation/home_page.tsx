import {
  Component,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { Colors } from '../../../commons/utils/colors';
import { hideLoader, showLoader, showSnack } from '../../../commons/utils/utils';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { getSarnFloatingButton } from '../../../commons/widgets/sarn_floating_button';
import { useOnScreenCheck } from '../../../commons/widgets/tab_visibility';
import { serviceLocator } from '../../../dependency/service_locator';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { OfferPopupData } from '../domain/entities/home_page_sections/offer_popup_data';
import { HomePageBloc } from './bloc/home_page_bloc';
import { HomeLoadEvent, HomeNewsLetterSubscribeEvent } from './bloc/home_page_event';
import {
  ActionLoadingHomeState,
  ErrorHomeState,
  NewsLetterErrorState,
  NewsLetterSuccessState,
  SuccessHomeState,
  type HomeState,
} from './bloc/home_page_state';
import { loadSectionFonts } from './home_fonts';
import { onTapSectionViews } from './home_link_routing';
import { HomeSectionEntry } from './home_section_entry';
import { OfferPopupDialog } from './offer_popup_dialog';
import { defaultOfferPopupDeps, scheduleOfferPopup, type OfferPopupDeps } from './offer_popup_schedule';
import { failureText } from '../../../commons/global/app_messages';

export const HOME_LOAD_FAILED = 'The home page could not be loaded.';

export interface HomePageProps {
  createBloc?: () => HomePageBloc;
  offerPopup?: OfferPopupDeps;
  loadFonts?: (sections: readonly FinalHomeResponse[]) => void;
}

/** The chat buttons the plan offers and the store has switched on. */
function chatButtons(): { whatsApp: boolean; messenger: boolean } {
  const details = appDetailsHolder.get();
  const plan = details?.planFeatures.availability;
  const chat = details?.settings.integrations.chatAndCommunication;
  return {
    whatsApp: plan?.whatsappMessenger === true && chat?.whatsappMessenger.status === true,
    messenger: plan?.messengerChannel === true && chat?.messengerChannel.status === true,
  };
}

/** Follows only the states the body shows; action states leave it as it is. */
function useBodyState(bloc: HomePageBloc): HomeState {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.listen(() => onChange());
      return () => sub.cancel();
    },
    () => bloc.bodyState,
    () => bloc.bodyState,
  );
}

/**
 * The home tab. The dashboard keeps it mounted while another tab shows, so the sections are
 * not rebuilt; its scroll position is put back when the tab shows again.
 */
export function HomePage({
  createBloc = () => serviceLocator.get(HomePageBloc),
  offerPopup = defaultOfferPopupDeps,
  loadFonts = loadSectionFonts,
}: HomePageProps): ReactElement {
  const [bloc] = useState(createBloc);
  const navigator = useAppNavigator();
  const body = useBodyState(bloc);
  const [popup, setPopup] = useState<OfferPopupData | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void bloc.add(new HomeLoadEvent());
    return () => {
      mounted.current = false;
      // A page opened as a route must not leave its recently-viewed subscription behind.
      void bloc.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ActionLoadingHomeState) {
      showLoader();
    } else if (state instanceof NewsLetterSuccessState) {
      hideLoader();
      showSnack(`${state.email} subscribed successfully`);
    } else if (state instanceof NewsLetterErrorState) {
      hideLoader();
      showSnack(state.message);
    }
  });

  const sections = body instanceof SuccessHomeState ? body.sections : null;
  // Fonts are rewritten before the entries are built, once per list.
  useMemo(() => {
    if (sections) loadFonts(sections);
  }, [sections, loadFonts]);

  // The pop-up opens only over the home tab itself, not over whatever is in front by then.
  const isOnScreen = useOnScreenCheck();
  useEffect(() => {
    if (!sections) return;
    scheduleOfferPopup(sections, (data) => mounted.current && isOnScreen() && setPopup(data), offerPopup);
  }, [sections, offerPopup, isOnScreen]);

  const chat = chatButtons();

  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar />
      <View style={styles.body}>
        {sections ? (
          <HomeSectionList sections={sections} bloc={bloc} navigator={navigator} />
        ) : body instanceof ErrorHomeState ? (
          <RetryMessage
            message={failureText(HOME_LOAD_FAILED)}
            onRetry={() => void bloc.add(new HomeLoadEvent())}
            testID="home-error"
          />
        ) : (
          <View style={styles.loader} testID="home-loading">
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.black} />
          </View>
        )}
        {chat.whatsApp || chat.messenger ? (
          <View style={styles.floating}>
            {getSarnFloatingButton(() => undefined, false, chat.messenger, chat.whatsApp)}
          </View>
        ) : null}
      </View>
      {popup ? (
        <OfferPopupDialog
          data={popup}
          onClose={() => setPopup(null)}
          onTap={(data) => onTapSectionViews(navigator, data.link)}
        />
      ) : null}
    </View>
  );
}

/** The home tab's bar: the store's title, and the search and cart icons as the header has them. */
export function HomeAppBar(): ReactElement {
  const header = appDetailsHolder.get()?.settings.theme.header;
  const title = tr('home', '');
  return (
    <SarnAppBar
      title={title}
      logoTitle={title}
      showBackButton={false}
      showSearch={header?.search === true}
      showCart={header?.cart === true}
    />
  );
}

/** One section that fails to draw takes no space instead of taking the whole tab down. */
class SectionBoundary extends Component<{ kind: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`Home section "${this.props.kind}" could not be shown:`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface HomeSectionListProps {
  sections: readonly FinalHomeResponse[];
  bloc: HomePageBloc;
  navigator: ReturnType<typeof useAppNavigator>;
}

/**
 * Drawn again only when its sections change: the page around it also draws when its tab is
 * hidden or shown, or the side menu opens, and the sections need none of that.
 */
const HomeSectionList = memo(function HomeSectionList({
  sections,
  bloc,
  navigator,
}: HomeSectionListProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const visible = useRef(false);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden tab reports a reset position; keep the one the shopper left.
    if (visible.current) offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const shown = e.nativeEvent.layout.height > 0;
    if (shown && !visible.current && offset.current > 0) {
      scroll.current?.scrollTo({ y: offset.current, animated: false });
    }
    visible.current = shown;
  }, []);

  const submit = useCallback(
    (email: string) => void bloc.add(new HomeNewsLetterSubscribeEvent(email)),
    [bloc],
  );

  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={32}
      testID="home-sections"
    >
      {sections.map((section, index) => (
        <View key={index} testID={`home-section-${index}`} style={index > 0 ? styles.gap : undefined}>
          <SectionBoundary kind={section.sectionType}>
            <HomeSectionEntry
              section={section}
              index={index}
              bloc={bloc}
              navigator={navigator}
              onNewsletterSubmit={submit}
            />
          </SectionBoundary>
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
  gap: { marginTop: 10 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', right: 16, bottom: 16 },
});
