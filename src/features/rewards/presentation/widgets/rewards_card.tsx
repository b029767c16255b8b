import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** The white card with a light shadow that every rewards row sits in. */
export function RewardsCard({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        marginHorizontal: 15,
        marginVertical: 6,
        padding: 12,
        borderRadius: 8,
        backgroundColor: '#FFFFFF',
        elevation: 2,
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      {children}
    </View>
  );
}
