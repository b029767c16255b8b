/*
 * Draws a fixed bar, 56 high, whose back press goes through the surrounding navigator. An empty
 * box as wide as the arrow's press area closes the row and keeps the title centred.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { navigationText } from '../custom_text_style';

/** The web page's top bar: a back arrow and the title, centred; no logo, search or cart. */
export function WebViewTopBar({ title }: { title: string }): ReactElement {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext);
  return (
    <View
      style={{
        height: 56,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        elevation: 2,
        shadowColor: '#F5F5F5',
        shadowOpacity: 1,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <Pressable
        testID="web-view-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          // Without a navigator or an earlier screen, the press does nothing.
          if (navigation?.canGoBack()) navigation.goBack();
        }}
        style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: 24, color: '#000000' }}>{'\u2190'}</Text>
      </Pressable>
      <View style={{ flex: 1, alignItems: 'center' }}>{navigationText(title)}</View>
      <View style={{ width: 56 }} />
    </View>
  );
}
