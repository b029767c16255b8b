import { BUILD_DEVICE_TYPE } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppFeatures } from '../../../../config/app_features';
import { CallerIdentityBridge } from '../../../../core/platform/caller_identity_bridge';

interface TextField {
  text: string;
}

export interface LoginPrefillFields {
  firstName: TextField;
  lastName: TextField;
  email: TextField;
}

export interface CallerIdentityOptions {
  enabled?: boolean;
  deviceType?: string;
  getDetails?: () => Promise<string>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Fills the login form's names and e-mail from the phone's caller-identity service. A refused
 * call or an answer that is not a JSON object leaves the fields as they are.
 */
export async function prefillLoginFromCallerIdentity(
  fields: LoginPrefillFields,
  {
    enabled = AppFeatures.isTrueCallerEnabled,
    deviceType = BUILD_DEVICE_TYPE,
    getDetails = () => CallerIdentityBridge.getDetails(),
  }: CallerIdentityOptions = {},
): Promise<void> {
  if (!enabled || deviceType !== 'android') return;
  let details: unknown;
  try {
    details = JSON.parse(await getDetails());
  } catch {
    return;
  }
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return;
  const reply = details as Record<string, unknown>;
  fields.firstName.text = textOf(reply.firstName);
  fields.lastName.text = textOf(reply.lastName);
  fields.email.text = textOf(reply.email);
}
