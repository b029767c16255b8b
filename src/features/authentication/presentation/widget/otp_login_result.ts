/**
 * The credentials in the result of "/otpLogin": the decoded login token's `jti` (e-mail) and
 * `iss` (password). Anything but a map (the shopper went back) gives none.
 */
export function otpLoginCredentials(result: unknown): { email: string; password: string } | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const payload = result as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { email: text(payload.jti), password: text(payload.iss) };
}
