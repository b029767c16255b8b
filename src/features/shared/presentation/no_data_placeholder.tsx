import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { subHeadingText } from '../../../commons/widgets/custom_text_style';

export interface NoDataPlaceholderProps {
  /** An icon view, or a glyph drawn at size 50. */
  icon: ReactNode;
  message: string;
  showButton?: boolean;
  buttonText?: string | null;
  onButton?: () => void;
}

export function NoDataPlaceholder({
  icon,
  message,
  showButton = false,
  buttonText,
  onButton = () => undefined,
}: NoDataPlaceholderProps): ReactElement {
  return (
    <View style={{ flex: 1, padding: 20, justifyContent: 'center', alignItems: 'center' }}>
      <View
        style={{
          width: 100,
          height: 100,
          borderRadius: 50,
          backgroundColor: '#EEEEEE',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {typeof icon === 'string' ? <Text style={{ fontSize: 50, color: '#616161' }}>{icon}</Text> : icon}
      </View>
      <View style={{ height: 20 }} />
      {subHeadingText(message, { align: 'center' })}
      <View style={{ height: 20 }} />
      {showButton ? (
        <CustomButton testID="no-data-button" text={buttonText ?? ''} onTap={onButton} fillWidth={false} />
      ) : null}
    </View>
  );
}
