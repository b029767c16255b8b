/**
 * The checks of the review and question forms. Each answers the toast of the first check that
 * fails, or null when the form may be sent. Inputs are judged without surrounding blanks.
 */

// Letters, digits, the specials an address may hold unquoted, and anything above code 127.
const ATOM = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~\u0080-\u{10FFFF}]+$/u;
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/u;
const LABEL = /^[A-Za-z0-9\u0080-\u{10FFFF}](?:[A-Za-z0-9\-\u0080-\u{10FFFF}]*)$/u;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const IPV6 = /^IPv6:[0-9A-Fa-f:.]+$/;

function isLocalPart(local: string): boolean {
  if (local.length === 0 || [...local].length > 64) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((run) => ATOM.test(run));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    return IPV4.test(literal) || (IPV6.test(literal) && literal.includes(':', 5));
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const labelsValid = labels.every(
    (label) => LABEL.test(label) && [...label].length < 64 && !label.endsWith('-'),
  );
  return labelsValid && !/\d$/.test(domain);
}

/** The address syntax both forms accept: a local part, "@", a dotted domain or an IP literal. */
export function isValidReviewEmail(text: string): boolean {
  if ([...text].length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}

export interface ReviewFormInputs {
  name: string;
  email: string;
  title: string;
  body: string;
  /** The custom questions in list order, each with its name and the shopper's answer. */
  customFields: readonly { name: string | null; answer: string }[];
}

/** The name and e-mail checks both forms open with. */
function contactProblem(name: string, email: string): string | null {
  if (name.trim().length === 0) return 'Please enter your name';
  const trimmed = email.trim();
  if (trimmed.length === 0) return 'Please enter your email';
  if (!isValidReviewEmail(trimmed)) return 'Please enter a valid email';
  return null;
}

/** The first unanswered custom question's toast, or null. */
export function customFieldsProblem(fields: ReviewFormInputs['customFields']): string | null {
  const open = fields.find((f) => f.answer.trim().length === 0);
  return open ? `${open.name ?? ''} can't be empty!` : null;
}

export function reviewFormProblem(inputs: ReviewFormInputs): string | null {
  const contact = contactProblem(inputs.name, inputs.email);
  if (contact) return contact;
  if (inputs.title.trim().length === 0) return 'Please enter title';
  if (inputs.body.trim().length === 0) return 'Please enter description';
  return customFieldsProblem(inputs.customFields);
}

export function questionFormProblem(inputs: {
  name: string;
  email: string;
  question: string;
}): string | null {
  const contact = contactProblem(inputs.name, inputs.email);
  if (contact) return contact;
  if (inputs.question.trim().length === 0) return 'Please enter your question';
  return null;
}
