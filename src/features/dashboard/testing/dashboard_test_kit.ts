/*
 * Prepares the surroundings that dashboard tests need: a loaded configuration with chosen menus,
 * preferences held in memory, a navigation object that records its calls and a fake bottom bar.
 * Settings, preferences and the bar's key are shared globals, so a test sets them up before
 * running the code that reads them, and detaches the bar afterwards. The recording helpers collect
 * calls in arrays that the test inspects later.
 */
import type { NavigationAction } from '@react-navigation/native';
import { loadSettings } from '../../../commons/widgets/testing/app_details_fixture';
import { globalBottomAppBarKey, type BottomAppBarHandle } from '../../../commons/global/global_keys';
import type { BottomMenuEnum } from '../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import type { NavigationContext } from '../../../commons/extensions/app_navigation';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';

/**
 * Flat form of one bottom bar entry. Image paths are plain strings here; loadMenus wraps them in
 * the object form that the configuration uses.
 */
export interface BottomItemJson {
  title?: string;
  slug?: string;
  img?: string;
  wishlisted?: string;
  is_enable?: boolean;
}

/**
 * For bottom and side, null and undefined differ: null leaves the whole menu out of the theme,
 * while undefined produces a menu with an empty item list.
 */
export interface MenuConfig {
  bottom?: BottomItemJson[] | null;
  hideTitles?: boolean;
  side?: Record<string, unknown>[] | null;
  showLogo?: boolean;
  header?: Record<string, unknown>;
  button?: Record<string, unknown>;
}

/**
 * A missing path stays undefined instead of becoming an image object without a source, so tests
 * can cover an item that has no image.
 */
const image = (src: string | undefined) => (src === undefined ? undefined : { src });

/** Loads a configuration whose theme carries the given menus. */
export function loadMenus(config: MenuConfig): void {
  const theme: Record<string, unknown> = {};
  if (config.bottom !== null) {
    theme.bottom_menu = {
      items: (config.bottom ?? []).map((item) => ({
        title: item.title,
        slug: item.slug,
        img: image(item.img),
        wishlisted_img: image(item.wishlisted),
        is_enable: item.is_enable,
      })),
      hide_bottom_menu_titles: config.hideTitles ?? false,
    };
  }
  // Unlike the bottom menu's title flag, showLogo gets no default here: left out, it reaches the
  // settings as undefined.
  if (config.side !== null) theme.side_menu = { items: config.side ?? [], show_logo: config.showLogo };
  if (config.header) theme.header = config.header;
  if (config.button) theme.button = config.button;
  loadSettings({ theme });
}

/**
 * Replaces the preference stores with fresh in-memory ones, so nothing carries over from an
 * earlier test. Values go to the plain store only; the secure store starts empty.
 */
export async function openTestPreferences(values: Record<string, string | boolean> = {}): Promise<void> {
  const plain = new InMemoryKeyValueStore();
  // Values are stored as JSON text: the string us becomes "us" with its quotes, and true becomes
  // the text true.
  for (const [key, value] of Object.entries(values)) await plain.write(key, JSON.stringify(value));
  await PreferenceHelper.initSharedPref({ plain, secure: new InMemorySecureStore() });
}

/** A page's navigation that records what it was asked to do. */
export class RecordingNavigation implements NavigationContext {
  /**
   * Filled by dispatch in call order; the pushes getter derives its tuples from it on each read.
   */
  readonly actions: NavigationAction[] = [];
  backs = 0;

  /**
   * An arrow property keeps its this when passed on detached. An action given as a function is not
   * recorded, since it would need a navigation state to be resolved.
   */
  dispatch = (action: NavigationAction | ((state: never) => NavigationAction)) => {
    if (typeof action !== 'function') this.actions.push(action);
  };

  getState = () => undefined as never;

  goBack = () => {
    this.backs++;
  };

  /** Each dispatched action as [type, screen name, argument]. */
  get pushes(): [string, string, unknown][] {
    return this.actions.map((a) => {
      const payload = (a.payload ?? {}) as {
        name?: string;
        params?: { arguments?: unknown; routeName?: unknown };
      };
      // The argument is taken from params.arguments; if that is null or undefined,
      // params.routeName stands in, so both forms of navigation end up in the third slot.
      return [a.type, payload.name ?? '', payload.params?.arguments ?? payload.params?.routeName];
    });
  }
}

/** Stands in for the dashboard's bottom bar; records the positions it is asked to show. */
export function attachFakeBar(menus: BottomMenuEnum[]): { taps: number[]; detach: () => void } {
  const taps: number[] = [];
  // tabs follows the order of the menus given, and taps receives the position passed to
  // onItemTapped. A test can thus look up a recorded 2 as the third menu.
  const handle: BottomAppBarHandle = {
    tabs: menus.map((menu) => ({ menu })),
    onItemTapped: (i) => taps.push(i),
  };
  // The bar stays attached to the global key until detach is called, so a test that leaves it out
  // would let later tests see this bar.
  return { taps, detach: globalBottomAppBarKey.attach(handle) };
}
