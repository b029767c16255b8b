// One address syntax for the whole app: a dotted local part, "@", and a domain of dot-separated
// labels ending in letters. The text is checked as it is: blanks make it invalid.
const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,}$`);

/** Whether the text is an e-mail address. */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at > 64) return false;
  return EMAIL.test(text);
}

export const EmailValidator = { validate: isValidEmail };
