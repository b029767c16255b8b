/*
 * Reads the settings of an account entry into typed fields. Each field starts as null and is then
 * assigned from its snake_case key, so an instance built without fromJson holds nulls throughout.
 */
import { readBool, readText, type JsonMap } from '../json_reader';

export class AppDetailsAccountData {
  showMyAddress: boolean | null = null;
  showNotifications: boolean | null = null;
  showOrderHistory: boolean | null = null;
  /**
   * Text, unlike the three switches above it, so it cannot be tested as a boolean.
   */
  logoutPositions: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsAccountData {
    const m = new AppDetailsAccountData();
    m.showMyAddress = readBool(json, 'show_my_address', path);
    m.showNotifications = readBool(json, 'show_notifications', path);
    m.showOrderHistory = readBool(json, 'show_order_history', path);
    m.logoutPositions = readText(json, 'logout_positions', path);
    return m;
  }
}
