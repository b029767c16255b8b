/*
 * Runs isValidEmail over addresses on both sides of its rules and expects a plain boolean. Blanks
 * at either edge fail because nothing is trimmed, and 65 letters before "@" put it at index 65,
 * past the limit of 64.
 */
import { isValidEmail } from './email_validator';

test.each([
  ['shopper@example.com', true],
  ['first.last+news@mail.example.co.uk', true],
  ["o'brien@example.ie", true],
  ['a@b.io', true],
  ['', false],
  ['   ', false],
  [' shopper@example.com', false],
  ['shopper@example.com ', false],
  ['shopper@example', false],
  ['shopper@@example.com', false],
  ['.shopper@example.com', false],
  ['sho..pper@example.com', false],
  ['shopper@-example.com', false],
  ['shopper@exa_mple.com', false],
  ['shopper example@example.com', false],
  [`${'a'.repeat(65)}@example.com`, false],
])('%p is %p', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});
