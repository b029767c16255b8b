import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SarnSocialMedia } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_social_media';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import type { UrlLauncher } from '../../../../commons/utils/url_launcher';
import { classifyUrl } from '../../../../commons/utils/url_policy';
import { headingText } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import type { SocialMediaData } from '../../domain/entities/home_page_sections/social_media_data';

/** Opens an address the platform's default way (the network's app or the browser). */
export const expoLinkingLauncher: UrlLauncher = {
  async launch(url) {
    await Linking.openURL(url);
  },
};

/** The theme's link for a social network name (trimmed, exact case); null when none is usable. */
export function socialLinkFor(
  name: string,
  links: readonly SarnSocialMedia[] | null | undefined,
): string | null {
  if (!links || links.length === 0) return null;
  const wanted = name.trim();
  const link = links.find((l) => (l.title ?? '').trim() === wanted);
  const url = link?.url?.trim();
  if (!url) return null;
  // Configured text still goes through the link policy: script, data and app schemes stay closed.
  return classifyUrl(url) === 'blocked' ? null : url;
}

export interface SocialMediaProps {
  data: SocialMediaData | null | undefined;
  iconSize: number;
  launcher?: UrlLauncher;
}

/** A heading over a row of social network icons, each opening the theme's link for it. */
export function SocialMedia({
  data,
  iconSize,
  launcher = expoLinkingLauncher,
}: SocialMediaProps): ReactElement | null {
  if (!data) return null;

  const open = (name: string) => {
    const url = socialLinkFor(name, appDetailsHolder.get()?.settings.theme.socialMedia);
    if (url === null) return;
    // A refused launch leaves the shopper where they are; there is nothing they could do about it.
    void (async () => {
      try {
        await launcher.launch(url);
      } catch {
        // Nothing to show.
      }
    })();
  };

  return (
    <View testID="home-social-media" style={styles.column}>
      {headingText(data.heading, { align: 'center' })}
      <View style={{ height: 10 }} />
      <View style={[styles.row, { height: iconSize }]}>
        {data.items.map((item, i) => (
          <Pressable
            key={i}
            testID={`social-media-${i}`}
            onPress={() => open(item.name)}
            accessibilityRole="link"
            accessibilityLabel={item.name.trim() || `Social link ${i + 1}`}
            style={[styles.icon, { width: iconSize, height: iconSize }]}
          >
            <SarnImageView
              address={item.image.src}
              fit="contain"
              style={{ width: iconSize, height: iconSize }}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  icon: { marginHorizontal: 10 },
});
