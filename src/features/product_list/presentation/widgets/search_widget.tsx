import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { Colors } from '../../../../commons/utils/colors';
import { CustomTextField } from '../../../../commons/widgets/custom_textfield';
import type { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { useControllerText } from '../../../../commons/widgets/use_controller_text';
import { CLOSE_MARK, SearchGlyph, TextGlyph } from './glyphs';

/** The pause after the last key before the text is handed over. */
export const SEARCH_DEBOUNCE_MS = 400;

export interface SearchWidgetProps {
  controller: TextEditingController;
  /** The text of the last change in a burst, once typing pauses. */
  onChange(text: string): void;
  onClear(): void;
}

/** The search page's field: hands over its text once typing pauses, never per key. */
export function SearchWidget({ controller, onChange, onClear }: SearchWidgetProps): ReactElement {
  const [text] = useControllerText(controller);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Leaving the page within the pause sends nothing.
  useEffect(() => cancel, []);

  const onSearchChanged = (next: string | null) => {
    cancel();
    const value = next ?? '';
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(value);
    }, SEARCH_DEBOUNCE_MS);
  };

  const hint = tr('search', 'Search...') || 'Search...';
  return (
    <View style={styles.box}>
      <View style={{ width: 5 }} />
      <SearchGlyph size={18} />
      <View style={styles.field}>
        <CustomTextField
          testID="search-field"
          hint={hint}
          accessibilityLabel={hint}
          controller={controller}
          enabledBorderColor={Colors.transparent}
          focusedBorderColor={Colors.transparent}
          onChange={onSearchChanged}
          autofocus
        />
      </View>
      {text !== '' ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            // A pending pause would hand the old text over after the reset.
            cancel();
            controller.setText('');
            onClear();
          }}
          style={styles.clear}
        >
          <TextGlyph glyph={CLOSE_MARK} size={16} color="#424242" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 10,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  field: { flex: 1 },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
