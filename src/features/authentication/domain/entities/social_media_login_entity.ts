/** The social-login page's answer; each part is the empty text when the answer lacks it. */
export class SocialMediaLoginEntity {
  constructor(
    readonly accessToken: string,
    readonly expiresAt: string,
    /** Non-empty when the login failed. */
    readonly errorMessage: string,
  ) {}

  /** Null for a message that is not a JSON object. */
  static fromMessage(message: string): SocialMediaLoginEntity | null {
    let value: unknown;
    try {
      value = JSON.parse(message);
    } catch {
      return null;
    }
    if (!isObject(value)) return null;
    const original = isObject(value.original) ? value.original : {};
    return new SocialMediaLoginEntity(text(value.accessToken), text(value.expiresAt), text(original.message));
  }
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
