import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Fixed frame theme: configured colours and fonts are applied by the views themselves. */
export const sarnTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};
