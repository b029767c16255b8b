/*
 * Reads the settings reply into nested records in which any part may be null.
 * `parseSarnReviewsSettings` takes the `data` object from the body, and `readData` walks its
 * display, language and feature sections with small readers shared between them. No defaults are
 * filled in here, so the code that receives the record decides what a missing setting means.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonMap,
} from '../../../../sarn_mobile_repository/model/json_reader';

/**
 * The review service's settings reply. Only the parts the app uses are kept; the rest of the
 * merchant's settings (layout, colours, sharing, sorting) are not read.
 */

export interface SarnReviewsDisplaySettings {
  /**
   * Null means the reply did not set the switch, which is not the same as switched off.
   */
  readonly image: boolean | null;
  readonly video: boolean | null;
  readonly helpful: boolean | null;
}

export interface SarnReviewsModalLanguage {
  readonly body: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly title: string | null;
  readonly header: string | null;
  readonly rating: string | null;
  readonly submit: string | null;
}

export interface SarnReviewsHeaderLanguage {
  readonly reviews: string | null;
  readonly questions: string | null;
}

export interface SarnreviewsLanguage {
  readonly modal: SarnReviewsModalLanguage | null;
  readonly header: SarnReviewsHeaderLanguage | null;
  /**
   * Both lists keep only their `is_helpful` text, so further labels need a key here and in the
   * matching `texts` call in `readData`.
   */
  readonly reviews_list: { readonly is_helpful: string | null } | null;
  readonly questions_list: { readonly is_helpful: string | null } | null;
}

/** An on/off feature record. */
export interface SarnReviewsReply {
  readonly value: boolean | null;
}

/** A numeric feature record. */
export interface SarnReviewsImages {
  readonly value: number | null;
}

/**
 * Switches and limits come wrapped, as in {"helpful":{"value":true}}. `display_settings` has a
 * `helpful` of its own that is a bare boolean; the two are read separately and may disagree.
 */
export interface SarnReviewsFeatures {
  readonly helpful: SarnReviewsReply | null;
  readonly questions: SarnReviewsReply | null;
  readonly images: SarnReviewsImages | null;
  readonly videos: SarnReviewsImages | null;
}

export interface SarnReviewsSettingsData {
  readonly display_settings: SarnReviewsDisplaySettings | null;
  readonly language: SarnreviewsLanguage | null;
  readonly features: SarnReviewsFeatures | null;
  readonly enable_app: boolean | null;
}

export interface SarnReviewsSettings {
  readonly data: SarnReviewsSettingsData | null;
}

/**
 * Works in two steps: the first call fixes the keys, and the function it returns is the reader
 * that `readObject` calls with the object and its path. `texts(['is_helpful'])` thus yields a
 * record with that one key. The cast is needed because `Object.fromEntries` loses the key names;
 * `as const` at the call sites keeps them exact.
 */
const texts =
  <K extends string>(keys: readonly K[]) =>
  (m: JsonMap, p: string): Record<K, string | null> =>
    Object.fromEntries(keys.map((k) => [k, readText(m, k, p)])) as Record<K, string | null>;

/**
 * A record that is present but has no `value` gives {value: null}, whereas a missing record is
 * null itself, so readers of a feature meet both cases.
 */
const onOff = (m: JsonMap, p: string): SarnReviewsReply => ({ value: readBool(m, 'value', p) });
const count = (m: JsonMap, p: string): SarnReviewsImages => ({ value: readInt(m, 'value', p) });

function readData(json: JsonMap, path: string): SarnReviewsSettingsData {
  return {
    display_settings: readObject(
      json,
      'display_settings',
      (m, p) => ({
        image: readBool(m, 'image', p),
        video: readBool(m, 'video', p),
        helpful: readBool(m, 'helpful', p),
      }),
      path,
    ),
    language: readObject(
      json,
      'language',
      (m, p) => ({
        modal: readObject(
          m,
          'modal',
          texts(['body', 'name', 'email', 'title', 'header', 'rating', 'submit'] as const),
          p,
        ),
        header: readObject(m, 'header', texts(['reviews', 'questions'] as const), p),
        reviews_list: readObject(m, 'reviews_list', texts(['is_helpful'] as const), p),
        questions_list: readObject(m, 'questions_list', texts(['is_helpful'] as const), p),
      }),
      path,
    ),
    features: readObject(
      json,
      'features',
      (m, p) => ({
        helpful: readObject(m, 'helpful', onOff, p),
        questions: readObject(m, 'questions', onOff, p),
        images: readObject(m, 'images', count, p),
        videos: readObject(m, 'videos', count, p),
      }),
      path,
    ),
    enable_app: readBool(json, 'enable_app', path),
  };
}

/**
 * A body without `data` gives {data: null} and does not throw, so callers must allow for settings
 * that are missing entirely.
 */
export function parseSarnReviewsSettings(body: unknown): SarnReviewsSettings {
  return { data: readObject(asJsonMap(body), 'data', readData) };
}
