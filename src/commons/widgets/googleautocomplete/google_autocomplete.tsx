/*
 * Renders an address input that suggests places while the user types and hands a picked one to the
 * form as address parts. A keystroke updates the controller and restarts a debounce timer; when it
 * fires, the source is asked and its reply fills the list below the input. Typing, picking,
 * clearing and unmounting all raise a shared generation counter, and a reply is shown only if the
 * counter still has the value its request started with.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { AppFeatures } from '../../../config/app_features';
import { serviceLocator } from '../../../dependency/service_locator';
import { ServiceClientProvider } from '../../api/service_client_provider';
import { parseDecimal } from '../../extensions/string_extensions';
import { Colors, toColorValue } from '../../utils/colors';
import { typographyOf } from '../../utils/theme_values';
import { bodyText, setFontWeight } from '../custom_text_style';
import type { TextEditingController } from '../text_editing_controller';
import { useControllerText } from '../use_controller_text';
import {
  googleAddressFromPrediction,
  type GoogleAddressEntity,
  type PlacePrediction,
} from './google_autocomplete_entity';
import {
  PLACES_DEBOUNCE_MS,
  placesAutocompleteSource,
  type PlacesAutocompleteSource,
} from './places_autocomplete_source';
import { imageNaming } from '../sarn_image_view';

const PIN = require('../../../../assets/images/icons/ic_location_pin.png');

export interface GoogleAutocompleteFieldProps {
  hint: string;
  controller: TextEditingController;
  /**
   * Called only when a suggestion is pressed; text that is merely typed reaches the caller through
   * the controller.
   */
  onPicked: (address: GoogleAddressEntity) => void;
  /** Where suggestions come from; the places service with the store's key by default. */
  source?: PlacesAutocompleteSource;
}

function defaultSource(): PlacesAutocompleteSource {
  const client = serviceLocator.get(ServiceClientProvider).placesClient;
  // The key is passed as a function, so it is read when a request is made and not when the source
  // is created.
  return placesAutocompleteSource(client, () => AppFeatures.placesApiKey ?? '');
}

/** The configured body size plus 2 (13 when none is configured). */
function fieldFontSize(): number {
  const size = typographyOf('body')?.size;
  const value = size ? parseDecimal(size) : null;
  // A size that parses to 14 gives 16; one that parses to null, NaN or infinity counts as 13 and
  // gives 15.
  return (value !== null && Number.isFinite(value) ? value : 13.0) + 2;
}

/** The first address line, suggesting places as the user types. */
export function GoogleAutocompleteField({
  hint,
  controller,
  onPicked,
  source,
}: GoogleAutocompleteFieldProps): ReactElement {
  const [text, setText] = useControllerText(controller);
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // Set only to place the caret after a pick. Undefined leaves the caret to the input; a value
  // kept here would pin it there while the user moves or types.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // The initialiser runs on the first render only: a source passed later has no effect, and the
  // service locator is not consulted when one is given.
  const [suggest] = useState<PlacesAutocompleteSource>(() => source ?? defaultSource());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Replies that arrive after a newer keystroke (or a pick) are dropped.
  const generation = useRef(0);

  useEffect(
    () => () => {
      // On unmount, stops a waiting request and makes the reply to one already sent fail its
      // generation check.
      if (timer.current) clearTimeout(timer.current);
      generation.current += 1;
    },
    [],
  );

  const onChangeText = (next: string) => {
    setText(next);
    setSelection(undefined);
    // Cancelling and counting come before the blank check, so emptying the line also stops a
    // waiting request and outdates one in flight.
    if (timer.current) clearTimeout(timer.current);
    // For example, 'par' takes 1 and 'pari' takes 2; a reply for 'par' then compares 2 with 1 and
    // is dropped.
    const current = ++generation.current;
    if (next.trim() === '') {
      setPredictions([]);
      return;
    }
    // The previous suggestions stay visible during the wait and the request, until a current reply
    // replaces them.
    timer.current = setTimeout(() => {
      void suggest(next).then((found) => {
        if (generation.current === current) setPredictions(found);
      });
    }, PLACES_DEBOUNCE_MS);
  };

  const pick = (prediction: PlacePrediction) => {
    // Without this, a reply still in flight would reopen the list after the pick.
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    const description = prediction.description ?? '';
    setText(description);
    // Equal start and end give a caret behind the last character, with nothing selected.
    setSelection({ start: description.length, end: description.length });
    setPredictions([]);
    onPicked(googleAddressFromPrediction(prediction));
  };

  // Takes the same path as typing, whose blank branch empties the list at once.
  const clear = () => onChangeText('');

  const body = typographyOf('body');
  const fontSize = fieldFontSize();
  // Family and weight are added only when configured, so no undefined value enters the style.
  const font = {
    fontSize,
    ...(body?.fontName ? { fontFamily: body.fontName } : {}),
    ...(body ? { fontWeight: setFontWeight(body.fontWeight) } : {}),
  };

  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: Colors.white,
          borderWidth: 1,
          borderColor: Colors.grey,
          borderRadius: 5,
        }}
      >
        <TextInput
          testID="places-input"
          value={text}
          onChangeText={onChangeText}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          placeholder={hint}
          placeholderTextColor={Colors.grey}
          style={{ flex: 1, padding: 10, ...font, ...(body ? { color: toColorValue(body.color) } : {}) }}
        />
        {text !== '' ? (
          <Pressable
            testID="places-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={clear}
            style={{ padding: 10 }}
          >
            <Text style={{ fontSize, color: Colors.grey }}>{'\u2715'}</Text>
          </Pressable>
        ) : null}
      </View>
      {predictions.map((p, i) => (
        <Pressable
          key={`${i}:${p.description ?? ''}`}
          testID="places-suggestion"
          accessibilityRole="button"
          onPress={() => pick(p)}
          style={{ flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: Colors.white }}
        >
          <Image source={PIN} style={{ width: 20, height: 20 }} contentFit="contain" {...imageNaming()} />
          <View style={{ width: 7 }} />
          <View style={{ flex: 1 }}>{bodyText(p.description ?? '')}</View>
        </Pressable>
      ))}
    </View>
  );
}

/** The address form's first line with place suggestions. */
export function setGoogleAutoText(
  hint: string,
  controller: TextEditingController,
  onPicked: (address: GoogleAddressEntity) => void,
): ReactElement {
  // Passes no source, so the field builds the default one from the service locator.
  return <GoogleAutocompleteField hint={hint} controller={controller} onPicked={onPicked} />;
}
