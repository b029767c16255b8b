import { Image } from 'expo-image';
import { Fragment, useState, type ReactElement } from 'react';
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SarnSideMenuItem } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_side_menu_item';
import type { SarnSideMenuNavigation } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_side_menu_navigation';
import { convertToSideMenuTypeEnumValue } from '../../../../commons/api/sarn_mobile_repository/entity/side_menu_type_enum';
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

/** The configured entries that are not switched off; empty without a configuration. */
export function enabledSideMenuItems(): SarnSideMenuItem[] {
  const items = appDetailsHolder.get()?.settings.theme.sideMenu.items ?? [];
  return items.filter((item) => item.isEnable !== false);
}

const imageOf = (entry: SarnSideMenuNavigation) => entry.img?.src ?? '';

function NetworkIcon({ address }: { address: string }): ReactElement {
  return (
    <Image source={{ uri: address }} style={styles.icon} contentFit="contain" cachePolicy="memory-disk" />
  );
}

function Trailing({ entry }: { entry: SarnSideMenuNavigation }): ReactElement | null {
  return imageOf(entry) !== '' ? (
    <AssetImage testID="side-menu-forward" source={FORWARD_ARROW} style={styles.forward} />
  ) : null;
}

interface CellProps {
  entry: SarnSideMenuNavigation;
  isChild: boolean;
  onTap: (entry: SarnSideMenuNavigation) => void;
}

/** An entry without children. */
export function getMenuCell({ entry, isChild, onTap }: CellProps): ReactElement {
  const title = entry.title ?? '';
  const image = imageOf(entry);
  let leading: ReactElement;
  if (title === STORE_SWITCH_TITLE) {
    leading = <AssetImage testID="side-menu-earth" source={EARTH} style={styles.icon} />;
  } else if (image !== '') {
    leading = <NetworkIcon address={image} />;
  } else {
    leading = <View style={{ width: isChild ? 40 : 30 }} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={`side-menu-entry-${title}`}
      style={styles.cell}
      onPress={() => onTap(entry)}
    >
      {leading}
      <View style={styles.title}>{subHeadingText(title)}</View>
      <Trailing entry={entry} />
    </Pressable>
  );
}

function MenuCell(props: CellProps): ReactElement {
  return getMenuCell(props);
}

/** The children of an expandable entry, in order. */
function NavigationList({
  entries,
  isChild,
  onTap,
}: { entries: SarnSideMenuNavigation[] } & Omit<CellProps, 'entry'>) {
  return (
    <>
      {entries.map((child, index) =>
        child.navigations.length > 0 ? (
          <ExpandMenuCell key={index} entry={child} isChild onTap={onTap} />
        ) : (
          <MenuCell key={index} entry={child} isChild={isChild} onTap={onTap} />
        ),
      )}
    </>
  );
}

/** An entry with children; starts collapsed. */
function ExpandMenuCell({ entry, isChild, onTap }: CellProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const title = entry.title ?? '';
  const image = imageOf(entry);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={`side-menu-group-${title}`}
        style={styles.cell}
        onPress={() => setExpanded((e) => !e)}
      >
        {image !== '' ? <NetworkIcon address={image} /> : <View style={{ width: 30 }} />}
        <View style={styles.title}>{subHeadingText(title)}</View>
        <Trailing entry={entry} />
      </Pressable>
      {expanded ? <NavigationList entries={entry.navigations} isChild={isChild} onTap={onTap} /> : null}
    </View>
  );
}

/** The dashboard's navigation drawer: the configured entries, then the store switch. */
export function SarnSideMenu({ context, bottomMenuItems }: SarnSideMenuProps): ReactElement {
  const sideMenu = appDetailsHolder.get()?.settings.theme.sideMenu;
  const logo = appDetailsHolder.get()?.settings.theme.header.logo ?? '';
  const entries = enabledSideMenuItems().map(toMenuEntry);
  const tabs: TabKinds = { items: bottomMenuItems };
  const onTap = (entry: SarnSideMenuNavigation) => onTapEvent(entry, context, tabs);

  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']} testID="sarn-side-menu">
      {verticalSpace(10)}
      <View style={styles.logoRow}>
        {sideMenu?.showLogo === true && logo !== '' ? (
          <Image testID="side-menu-logo" source={{ uri: logo }} style={styles.logo} contentFit="contain" />
        ) : null}
      </View>
      {verticalSpace(10)}
      {getSeparator()}
      <ScrollView style={styles.list}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 ? sarnDivider() : null}
            {entry.navigations.length > 0 ? (
              <ExpandMenuCell entry={entry} isChild={false} onTap={onTap} />
            ) : (
              <MenuCell entry={entry} isChild={false} onTap={onTap} />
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
  icon: { width: 20, height: 20 },
  forward: { width: 15, height: 15 },
  version: { alignItems: 'center' },
});
