export interface OtpLoginResponseData {
  otpId: string | null;
  otpLength: number | null;
  username: string | null;
  email: string | null;
  phone: string | null;
  redirect_url: string | null;
  firstName: string | null;
  lastName: string | null;
}

export interface OtpLoginResponse {
  status: number | null;
  message: string | null;
  data: OtpLoginResponseData | null;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// Ids and numbers may come as either JSON type.
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

function integer(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** Reads a reply body; anything but a JSON object is an unreadable reply. */
export function parseOtpLoginResponse(body: unknown): OtpLoginResponse {
  const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isObject(json)) throw new Error('The reply is not a JSON object');
  const data = isObject(json.data) ? json.data : null;
  return {
    status: integer(json.status),
    // Only a text is the service's message: a number or a flag is no sentence for a shopper.
    message: typeof json.message === 'string' ? json.message : null,
    data: data
      ? {
          otpId: text(data.otpId),
          otpLength: integer(data.otpLength),
          username: text(data.username),
          email: text(data.email),
          phone: text(data.phone),
          redirect_url: text(data.redirect_url),
          firstName: text(data.firstName),
          lastName: text(data.lastName),
        }
      : null,
  };
}
