/*
 * Turns a notification history reply into its entities, one per entry and in the same order. The
 * image and action of an entry are JSON texts inside the reply, so they are parsed a second time
 * here. Missing texts become empty strings.
 */
import {
  NotificationHistoryEntity,
  NotificationHistoryEntityAction,
  NotificationHistoryEntityDataList,
} from '../entity/notification_history_entity';
import { NotificationTypes } from '../entity/notification_type';
import { asJsonMap, isJsonMap } from '../model/json_reader';
import {
  Action,
  type Data,
  type NotificationHistoryModel,
} from '../model/response/notification_history_model';

export class NotificationHistoryMapper {
  /** Throws when an entry's "image" is not JSON or its "action" not a JSON object: the page fails whole. */
  getNotificationHistory(model: NotificationHistoryModel): NotificationHistoryEntity {
    // The index goes into the path given to the action parser, so the third entry is reported as
    // data[2].action.
    return new NotificationHistoryEntity((model.data ?? []).map((entry, i) => this.toEntry(entry, i)));
  }

  private toEntry(entry: Data, index: number): NotificationHistoryEntityDataList {
    return new NotificationHistoryEntityDataList(
      entry.heading ?? '',
      entry.body ?? '',
      entry.createdAt ?? '',
      pictureOf(entry.image),
      actionOf(entry.action, `data[${index}].action`),
    );
  }
}

function pictureOf(image: string | null): string {
  // A null image, a decoded value that is not an object and a src that is not a string all give an
  // empty address. An empty text is not null and makes JSON.parse throw.
  if (image === null) return '';
  const decoded: unknown = JSON.parse(image);
  return isJsonMap(decoded) && typeof decoded.src === 'string' ? decoded.src : '';
}

function actionOf(text: string | null, path: string): NotificationHistoryEntityAction {
  if (text === null) return new NotificationHistoryEntityAction();
  const action = Action.fromJson(asJsonMap(JSON.parse(text), path), path);
  return new NotificationHistoryEntityAction(
    action.id,
    action.title,
    NotificationTypes.fromText(action.type),
    action.handle,
    action.url,
  );
}
