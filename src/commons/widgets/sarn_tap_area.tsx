import type { ReactElement, ReactNode } from 'react';
import { Pressable } from 'react-native';

export interface TapAreaProps {
  children: ReactNode;
  onTap: () => void;
  testID?: string;
}

/** Makes its child tappable with the platform's feedback, adding no space around it. */
export function TapArea({ children, onTap, testID }: TapAreaProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      style={({ pressed }) => ({ backgroundColor: 'transparent', opacity: pressed ? 0.85 : 1 })}
    >
      {children}
    </Pressable>
  );
}
