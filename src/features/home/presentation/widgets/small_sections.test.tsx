/*
 * Checks how several small home sections render, what they leave out and where their taps go. Most
 * cases render a section and look it up by test ID, label or role, while the link lookup and the
 * logo tile size are called directly as plain functions. The themed SocialMedia cases depend on
 * shared state: settings are loaded into the app-wide holder before each of them and cleared
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { RecordingUrlLauncher } from '../../../../commons/utils/url_launcher';
import { loadSettings } from '../../../../commons/widgets/testing/app_details_fixture';
import { HexColor, ImageEntity, LinkEntity } from '../../domain/entities/home_page_sections/common_entities';
import {
  LogoListData,
  LogoListItem,
  LogoListLayout,
} from '../../domain/entities/home_page_sections/logo_list_data';
import { RecentlyViewed } from '../../domain/entities/home_page_sections/recently_viewed';
import { SeparatorData, SeparatorType } from '../../domain/entities/home_page_sections/separator_data';
import { SocialMediaData, SocialMediaItem } from '../../domain/entities/home_page_sections/social_media_data';
import { TrustBadgeData, TrustBadgeItem } from '../../domain/entities/home_page_sections/trust_badge_data';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { Instagram } from './instagram';
import { LogoList, logoTileSize } from './logo_list';
import { Separator } from './separator';
import { SocialMedia, socialLinkFor } from './social_media';
import { TrustBadge } from './trust_badge';

/**
 * Merges a nested style list into one object so single values can be compared. The lookup throws
 * when the element is absent, so each use also proves that it was rendered.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Separator', () => {
  const red = new HexColor('#FF0000');
  const blue = new HexColor('#0000FF');
  // All rows use the same height, opacity and colours, so the differences come from the type
  // alone. Both background types paint red at half alpha over 20 points, and the plain line gets
  // only 5 of vertical padding.
  it.each([
    {
      type: SeparatorType.lineSeparatorWithBackground,
      band: { height: 20, backgroundColor: 'rgba(255, 0, 0, 0.5)' },
      line: true,
    },
    {
      type: SeparatorType.emptySpaceBackground,
      band: { height: 20, backgroundColor: 'rgba(255, 0, 0, 0.5)' },
      line: false,
    },
    { type: SeparatorType.lineSeparator, band: { paddingVertical: 5 }, line: true },
  ])('$type', ({ type, band, line }) => {
    render(
      <Separator data={new SeparatorData({ type, height: 20, opacity: 0.5, bgColor: red, color: blue })} />,
    );
    // Only the listed keys are compared; the band may carry other styles too.
    expect(flat('home-separator')).toMatchObject(band);
    // The colour was given as #0000FF, so this also expects it to come out in lower case.
    if (line) expect(flat('home-separator-line')).toMatchObject({ height: 1, backgroundColor: '#0000ff' });
    else expect(screen.queryByTestId('home-separator-line')).toBeNull();
  });

  it('without a height takes no space', () => {
    render(<Separator data={new SeparatorData({})} />);
    // An undefined height would fail here; the section has to state 0 itself.
    expect(flat('home-separator').height).toBe(0);
  });
});

describe('SocialMedia', () => {
  // One entry for each outcome: a usable web link, an empty address, a script scheme and a mail
  // link.
  const links = [
    { title: 'Facebook', url: 'https://facebook.example.com/shop' },
    { title: 'Pinterest', url: '' },
    { title: 'Evil', url: 'javascript:alert(1)' },
    { title: 'Mail', url: 'mailto:shop@example.com' },
  ];

  // Names are trimmed but compared with their case, so " Facebook " matches and "facebook" does
  // not. Pinterest and Evil do match an entry, yet end as null because one address is empty and
  // the other is blocked.
  it.each([
    { name: ' Facebook ', url: 'https://facebook.example.com/shop' },
    { name: 'facebook', url: null },
    { name: 'Pinterest', url: null },
    { name: 'Evil', url: null },
    { name: 'Mail', url: 'mailto:shop@example.com' },
    { name: 'Unknown', url: null },
  ])('"$name" opens $url', ({ name, url }) => {
    expect(socialLinkFor(name, links)).toBe(url);
  });

  it('needs theme links to open anything', () => {
    expect(socialLinkFor('Facebook', [])).toBeNull();
    expect(socialLinkFor('Facebook', null)).toBeNull();
  });

  describe('with a configured theme', () => {
    // The section reads the theme links from the holder at the moment of the tap, so they must be
    // loaded before any press.
    beforeEach(() => loadSettings({ theme: { social_media: links } }));
    afterEach(() => appDetailsHolder.reset());

    // The name keeps its spaces here, while the tests find the icon as "Facebook" because its
    // label is trimmed.
    const data = new SocialMediaData(
      [new SocialMediaItem(new ImageEntity('https://cdn.example.com/fb.png'), ' Facebook ')],
      'Follow us',
    );

    it('launches the matched link when an icon is tapped', () => {
      const launcher = new RecordingUrlLauncher();
      render(<SocialMedia data={data} iconSize={30} launcher={launcher} />);
      expect(screen.getByText('Follow us')).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
      expect(launcher.launched).toEqual(['https://facebook.example.com/shop']);
    });

    it('swallows a refused launch and shows nothing', async () => {
      // The launch is refused but still recorded, which is why one entry is expected below.
      const launcher = new RecordingUrlLauncher(true);
      const unhandled = jest.fn();
      // The press handler does not wait for the launch, so a rejection it failed to catch would
      // not throw in this test. It would surface only as this process event.
      process.on('unhandledRejection', unhandled);
      const view = render(<SocialMedia data={data} iconSize={30} launcher={launcher} />);
      const before = view.toJSON();
      fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
      // Waits one turn of the event loop, so the rejected promise settles and the event could fire
      // while the listener is still attached.
      await act(async () => {
        await new Promise((r) => setImmediate(r));
      });
      // Detached before the expectations, so a failing one does not leave the listener behind for
      // later tests.
      process.off('unhandledRejection', unhandled);
      expect(launcher.launched).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
      expect(view.toJSON()).toEqual(before);
    });
  });
});

describe('LogoList and TrustBadge', () => {
  const items = [0, 1, 2].map((i) => new LogoListItem(new ImageEntity(`https://cdn.example.com/l${i}.png`)));

  // At width 400 the grid tile is 120 by 80 and the slider tile 140 by about 82.35. A null layout
  // is sized like the slider.
  it.each([
    { layout: LogoListLayout.grid, size: { width: 120, height: 80 } },
    { layout: LogoListLayout.slider, size: { width: 140, height: 140 / 1.7 } },
    { layout: null, size: { width: 140, height: 140 / 1.7 } },
  ])('tiles in layout $layout on a 400-wide screen', ({ layout, size }) => {
    const got = logoTileSize(layout, 400);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });

  it('shows the heading without a subheading and hands back the tapped logo', () => {
    const onTap = jest.fn();
    render(<LogoList data={new LogoListData({ heading: 'Our brands', items })} onTap={onTap} />);
    expect(screen.getByText('Our brands')).toBeTruthy();
    // Labels count from 1 and the callback from 0, so "Logo 2 of 3" hands back 1.
    fireEvent.press(screen.getByLabelText('Logo 2 of 3'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('hands back the tapped badge, named by its link title', () => {
    const onTap = jest.fn();
    // The first badge has no link title and falls back to its position as a label; the second is
    // named by its title.
    const badges = new TrustBadgeData([
      new TrustBadgeItem(new ImageEntity('a.png')),
      new TrustBadgeItem(new ImageEntity('b.png'), new LinkEntity({ title: 'Secure payment' })),
    ]);
    render(<TrustBadge data={badges} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Secure payment' }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByLabelText('Badge 1 of 2')).toBeTruthy();
  });
});

describe('Instagram', () => {
  it('shows nothing', () => {
    // The empty bloc is enough as long as the widget calls nothing on it. The title shows that
    // even filled data draws nothing.
    const view = render(
      <Instagram bloc={{} as HomePageBloc} data={new RecentlyViewed({ title: 'Insta' })} />,
    );
    expect(view.toJSON()).toBeNull();
  });
});
