import type { ViewStyle } from 'react-native';

/** The bordered white row every wallet list entry sits in. */
export const walletRowStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: '#FFFFFF',
  borderColor: '#E0E0E0',
  borderWidth: 1,
  borderRadius: 8,
  padding: 10,
};
