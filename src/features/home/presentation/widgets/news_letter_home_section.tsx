/*
 * Renders the newsletter sign-up block: optional heading and subheading, an email field and a
 * submit button. The text lives in a controller handed to the field, not in React state here, and
 * the button reads it from that controller at the moment of the tap. Nothing is trimmed, checked
 * or cleared on the way to onSubmit, so an empty field submits whatever the controller then holds.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Colors } from '../../../../commons/utils/colors';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { CustomTextField } from '../../../../commons/widgets/custom_textfield';
import { headingText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import type { NewsLetterData } from '../../domain/entities/home_page_sections/news_letter_data';

export const EMAIL_HINT_FALLBACK = 'Email Address';
/** The button needs a name a screen reader can say even when none is configured. */
export const SUBSCRIBE_FALLBACK = 'Subscribe';

export interface NewsLetterHomeSectionProps {
  data: NewsLetterData | null | undefined;
  /** Gets the typed text as it is; checking it is the home page's. */
  onSubmit(email: string): void;
}

export function NewsLetterHomeSection({ data, onSubmit }: NewsLetterHomeSectionProps): ReactElement | null {
  // The initialiser function runs once per mount, so a re-render keeps the same controller and the
  // text already typed. It sits above the null check to keep the hook order fixed.
  const [controller] = useState(() => new TextEditingController());
  if (!data) return null;
  // Uses || rather than ??, so an empty configured hint falls back too.
  const hint = data.email || EMAIL_HINT_FALLBACK;
  return (
    <View
      testID="news-letter-section"
      style={{ backgroundColor: Colors.white, marginHorizontal: 10, gap: 10, alignItems: 'center' }}
    >
      {data.heading ? headingText(data.heading, { align: 'center' }) : null}
      {data.subheading ? subHeadingText(data.subheading, { align: 'center' }) : null}
      <View style={{ alignSelf: 'stretch', backgroundColor: Colors.white }}>
        <CustomTextField
          testID="news-letter-email"
          hint={hint}
          accessibilityLabel="Email address for the newsletter"
          controller={controller}
          enabledBorderColor={Colors.grey}
          focusedBorderColor={Colors.grey}
        />
      </View>
      <CustomButton
        testID="news-letter-submit"
        text={data.buttonText || SUBSCRIBE_FALLBACK}
        fontSize={14}
        onTap={() => onSubmit(controller.text)}
      />
    </View>
  );
}
