import { asJsonMap, readInt, readObjectList, readText, type JsonMap } from '../json_reader';

/** One sent notification. "image" and "action" are JSON texts that the mapper decodes. */
export class Data {
  constructor(
    readonly heading: string | null,
    readonly body: string | null,
    readonly createdAt: string | null,
    readonly image: string | null,
    readonly action: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): Data {
    return new Data(
      readText(json, 'heading', path),
      readText(json, 'body', path),
      readText(json, 'created_at', path),
      readText(json, 'image', path),
      readText(json, 'action', path),
    );
  }
}

/** The decoded "action" object; a missing key is an empty text. */
export class Action {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly type: string,
    readonly url: string,
    readonly handle: string,
  ) {}

  static fromJson(json: JsonMap, path = ''): Action {
    const text = (key: string) => readText(json, key, path) ?? '';
    return new Action(text('id'), text('title'), text('type'), text('url'), text('handle'));
  }
}

/** One page of the notification history. */
export class NotificationHistoryModel {
  constructor(
    readonly currentPage: number | null,
    readonly data: Data[] | null,
  ) {}

  static fromJson(body: unknown, path = ''): NotificationHistoryModel {
    const json = asJsonMap(body, path);
    return new NotificationHistoryModel(
      readInt(json, 'current_page', path),
      readObjectList(json, 'data', Data.fromJson, path),
    );
  }
}
