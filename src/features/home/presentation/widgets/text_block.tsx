/*
 * Stacks an optional heading, subheading, body and button over either a colour or an image. The
 * same component serves the plain text block and the form builder, and isFormBuilder decides the
 * test ID, whether the button is forced to show and where its tap leads. Sizes, fonts and colours
 * come from the configured typographies, each text having its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { parseDecimal } from '../../../../commons/extensions/string_extensions';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { setFontWeight } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { registeredFontFamily } from '../../../../external_packages/dynamic_fonts/font_registry';
import {
  TextBlockBGType,
  type TextBlockData,
  type TextBlockTypography,
} from '../../domain/entities/home_page_sections/text_block_data';
import { asConfiguredColor } from './section_colors';

const DEFAULT_SIZE = 12;

/** A typography's size as a number; an unreadable size takes the default rather than failing the home tab. */
export function typographySize(typography: TextBlockTypography): number {
  const value = parseDecimal(typography.size.trim());
  // Null, non-finite, zero and negative values all end at 12: "12.5" gives 12.5, while "0" gives
  // 12.
  return value !== null && Number.isFinite(value) && value > 0 ? value : DEFAULT_SIZE;
}

/**
 * Shared by the three texts. The button does not use it and passes its font and size to
 * CustomButton separately.
 */
function textStyleOf(typography: TextBlockTypography): TextStyle {
  return {
    textAlign: 'center',
    fontFamily: registeredFontFamily(typography.fontName),
    fontSize: typographySize(typography),
    color: typography.color.toHex(),
    fontWeight: setFontWeight(typography.fontWeight),
  };
}

export interface TextBlockProps {
  data: TextBlockData | null | undefined;
  /** The form-builder section: its button always shows and opens the configured form. */
  isFormBuilder: boolean;
  /** The text block's button; the home page opens the section's link. */
  onTap?(): void;
}

export function TextBlock({ data, isFormBuilder, onTap }: TextBlockProps): ReactElement | null {
  // Called before the null return so that the hook order stays the same when data comes or goes.
  const navigator = useAppNavigator();
  if (!data) return null;
  // Decides two things together: whether the image layer is drawn and whether the content turns
  // transparent to let it show.
  const onImage = data.bgType === TextBlockBGType.bgImage;

  // A plain block hands the tap to its owner and returns, so it opens no page itself; without an
  // onTap nothing happens.
  const onButton = () => {
    if (!isFormBuilder) {
      onTap?.();
      return;
    }
    // The form address travels as the url of the web view page, and a null formId becomes an empty
    // string.
    navigator.navigateTo('/sarnWebview', {
      arguments: new WebViewEntity({
        title: '',
        url: data.formId ?? '',
        isUrl: true,
        wasGraphQLCheckout: false,
        checkoutId: '',
      }),
    });
  };

  const button = data.buttonTypography;
  // The image comes first so that the content is painted over it. It fills the block absolutely
  // and adds no height, which leaves the content to set the size. An empty text is skipped
  // entirely, and the gap above the subheading appears only under a heading.
  return (
    <View testID={isFormBuilder ? 'home-form-builder' : 'home-text-block'} style={styles.block}>
      {onImage ? (
        <SarnImageView address={data.image.src} fit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <View
        testID="text-block-content"
        style={[styles.content, { backgroundColor: onImage ? 'transparent' : data.bgColor.toHex() }]}
      >
        {data.heading !== '' ? (
          <Text role="heading" style={textStyleOf(data.headingTypography)}>
            {data.heading}
          </Text>
        ) : null}
        {data.subheading !== '' ? (
          <>
            {data.heading !== '' ? <View style={styles.gap5} /> : null}
            <Text style={textStyleOf(data.subheadingTypography)}>{data.subheading}</Text>
          </>
        ) : null}
        {data.body !== '' ? (
          <>
            <View style={styles.gap5} />
            <Text style={textStyleOf(data.bodyTypography)}>{data.body}</Text>
          </>
        ) : null}
        {isFormBuilder || data.showButton ? (
          <>
            <View style={styles.gap10} />
            <CustomButton
              testID="text-block-button"
              text={data.buttonText ?? ''}
              fontFamily={registeredFontFamily(button.fontName) ?? ''}
              fontSize={typographySize(button)}
              textColor={asConfiguredColor(button.textColor)}
              backgroundColor={asConfiguredColor(button.bgColor)}
              onTap={onButton}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', overflow: 'hidden' },
  content: { width: '100%', padding: 15 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
