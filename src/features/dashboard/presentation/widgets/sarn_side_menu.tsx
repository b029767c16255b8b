import { Image } from 'expo-image';
import { Fragment, useState, type ReactElement } from 'react';
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SarnSideMenuItem } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_side_menu_item';
import type { SarnSideMenuNavigation } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_side_menu_navigation';
import {
  convertToSideMenuTypeEnumValue,
  SideMenuTypeEnum,
} from '../../../../commons/api/sarn_mobile_repository/entity/side_menu_type_enum';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { sarnDivider, verticalSpace } from '../../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { getSeparator } from '../../../../commons/widgets/sarn_sperator';
import { AppFeatures } from '../../../../config/app_features';
import { onTapEvent, type SideMenuContext, type TabKinds } from './side_menu_actions';

const FORWARD_ARROW = require('../../../../../assets/images/icons/ic_forward.png');
const EARTH = require('../../../../../assets/images/countries/earth.png');
const STORE_SWITCH_TITLE = 'Change Country';

export interface SarnSideMenuProps {
  /** The dashboard's page: closes the drawer, navigates, switches the store. */
  context: SideMenuContext;
  /** The configured bottom-menu items, as the dashboard filtered them. */
  bottomMenuItems: TabKinds['items'];
}

/** A top-level item as an entry of the drawer: its type converted, its image kept. */
export function toMenuEntry(item: SarnSideMenuItem): SarnSideMenuNavigation {
  return {
    type: convertToSideMenuTypeEnumValue(item.type ?? ''),
    title: item.title,
    blogLink: item.blogLink,
    navigations: item.navigations,
    productLink: item.productLink,
    webpageLink: item.webpageLink,
    collectionLink: item.collectionLink,
    img: item.img,
  };
}

/** Types whose tap only closes the drawer. */
const WITHOUT_ACTION: ReadonlySet<SideMenuTypeEnum> = new Set([
  SideMenuTypeEnum.article,
  SideMenuTypeEnum.kiwiSizing,
  SideMenuTypeEnum.order,
  SideMenuTypeEnum.placeHolder,
]);

/**
 * The entries with a way on, at every level: an entry whose type does nothing is left out
 * unless, once its own children are sorted so, it still holds some.
 */
export function withoutDeadEnds(entries: readonly SarnSideMenuNavigation[]): SarnSideMenuNavigation[] {
  return entries.flatMap((entry) => {
    const navigations = withoutDeadEnds(entry.navigations);
    if (navigations.length === 0 && WITHOUT_ACTION.has(entry.type)) return [];
    return [{ ...entry, navigations }];
  });
}

/** The configured entries that are not switched off; empty without a configuration. */
export function enabledSideMenuItems(): SarnSideMenuItem[] {
  const items = appDetailsHolder.get()?.settings.theme.sideMenu.items ?? [];
  return items.filter((item) => item.isEnable !== false);
}

const imageOf = (entry: SarnSideMenuNavigation) => entry.img?.src ?? '';

/** Width of an entry's leading picture; every level of nesting moves the title right by as much. */
export const LEADING_WIDTH = 20;
const INDENT = 20;

/** The space before a cell's title: the leading picture, plus one indent per level of nesting. */
export const leadingWidthAt = (depth: number): number => LEADING_WIDTH + depth * INDENT;

function NetworkIcon({ address, name }: { address: string; name: string }): ReactElement {
  return (
    <Image
      source={{ uri: address }}
      style={styles.icon}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel={name}
    />
  );
}

/** The leading picture of a cell, or the space it would take, so titles of one level line up. */
function Leading({ entry, depth }: { entry: SarnSideMenuNavigation; depth: number }): ReactElement {
  const title = entry.title ?? '';
  const image = imageOf(entry);
  const icon =
    title === STORE_SWITCH_TITLE ? (
      <AssetImage testID="side-menu-earth" source={EARTH} style={styles.icon} />
    ) : image !== '' ? (
      <NetworkIcon address={image} name={title} />
    ) : null;
  return (
    <View testID="side-menu-leading" style={[styles.leading, { width: leadingWidthAt(depth) }]}>
      {icon}
    </View>
  );
}

function Trailing({ entry }: { entry: SarnSideMenuNavigation }): ReactElement | null {
  return imageOf(entry) !== '' ? (
    <AssetImage testID="side-menu-forward" source={FORWARD_ARROW} style={styles.forward} />
  ) : null;
}

interface CellProps {
  entry: SarnSideMenuNavigation;
  /** 0 for a top-level entry, one more for each group it sits in. */
  depth: number;
  onTap: (entry: SarnSideMenuNavigation) => void;
}

/** An entry without children. */
export function getMenuCell({ entry, depth, onTap }: CellProps): ReactElement {
  const title = entry.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      testID={`side-menu-entry-${title}`}
      style={styles.cell}
      onPress={() => onTap(entry)}
    >
      <Leading entry={entry} depth={depth} />
      <View style={styles.title}>{subHeadingText(title)}</View>
      <Trailing entry={entry} />
    </Pressable>
  );
}

function MenuCell(props: CellProps): ReactElement {
  return getMenuCell(props);
}

/** The children of an expandable entry, in order, one level further in. */
function NavigationList({
  entries,
  depth,
  onTap,
}: { entries: SarnSideMenuNavigation[] } & Omit<CellProps, 'entry'>) {
  return (
    <>
      {entries.map((child, index) =>
        child.navigations.length > 0 ? (
          <ExpandMenuCell key={index} entry={child} depth={depth} onTap={onTap} />
        ) : (
          <MenuCell key={index} entry={child} depth={depth} onTap={onTap} />
        ),
      )}
    </>
  );
}

/** An entry with children; starts collapsed. Its chevron points down, and up while open. */
function ExpandMenuCell({ entry, depth, onTap }: CellProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const title = entry.title ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // The web build reads only the aria form.
        aria-expanded={expanded}
        testID={`side-menu-group-${title}`}
        style={styles.cell}
        onPress={() => setExpanded((e) => !e)}
      >
        <Leading entry={entry} depth={depth} />
        <View style={styles.title}>{subHeadingText(title)}</View>
        <AssetImage
          testID="side-menu-chevron"
          source={FORWARD_ARROW}
          style={[styles.forward, { transform: [{ rotate: expanded ? '-90deg' : '90deg' }] }]}
        />
      </Pressable>
      {expanded ? <NavigationList entries={entry.navigations} depth={depth + 1} onTap={onTap} /> : null}
    </View>
  );
}

/** The dashboard's navigation drawer: the configured entries, then the store switch. */
export function SarnSideMenu({ context, bottomMenuItems }: SarnSideMenuProps): ReactElement {
  const sideMenu = appDetailsHolder.get()?.settings.theme.sideMenu;
  const logo = appDetailsHolder.get()?.settings.theme.header.logo ?? '';
  const entries = withoutDeadEnds(enabledSideMenuItems().map(toMenuEntry));
  const tabs: TabKinds = { items: bottomMenuItems };
  const onTap = (entry: SarnSideMenuNavigation) => onTapEvent(entry, context, tabs);

  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']} testID="sarn-side-menu">
      {verticalSpace(10)}
      <View style={styles.logoRow}>
        {sideMenu?.showLogo === true && logo !== '' ? (
          <Image
            testID="side-menu-logo"
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Logo"
          />
        ) : null}
      </View>
      {verticalSpace(10)}
      {getSeparator()}
      <ScrollView style={styles.list}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 ? sarnDivider() : null}
            {entry.navigations.length > 0 ? (
              <ExpandMenuCell entry={entry} depth={0} onTap={onTap} />
            ) : (
              <MenuCell entry={entry} depth={0} onTap={onTap} />
            )}
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.version}>{bodyText(AppFeatures.appVersionString)}</View>
      {verticalSpace(10)}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  logoRow: { alignItems: 'center' },
  logo: { width: 160, height: 50 },
  list: { flex: 1 },
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, marginHorizontal: 16 },
  leading: { flexDirection: 'row', justifyContent: 'flex-end' },
  icon: { width: LEADING_WIDTH, height: 20 },
  forward: { width: 15, height: 15 },
  version: { alignItems: 'center' },
});
