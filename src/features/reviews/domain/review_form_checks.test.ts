/*
 * Pins down the form checks and the media rules with tables of inputs and expected answers: which
 * addresses pass, which toast wins when several fields are wrong, and what the upload box says for
 * given allowances. The form suites start from a valid form and lay one change over it, so a row
 * differs from a sendable form only in the fields it names. Toasts are compared word for word, so
 * a changed wording fails here too.
 */
import { isVideoFileName, uploadBoxText } from './review_media_rules';
import { isValidReviewEmail, questionFormProblem, reviewFormProblem } from './review_form_checks';

// The length limits are tested on both sides: 64 characters pass before the "@" and 65 fail, while
// a domain label passes with 63 and fails with 64. In the last row each label is short, but the
// whole address has 4 + 250 + 3 = 257 characters, and 255 or more is refused.
describe('isValidReviewEmail', () => {
  test.each([
    ['ada.shopper@example.com', true],
    ['a+tag@mail.example.co.uk', true],
    ["o'brien!#$%&*/=?^_`{|}~-@example.com", true],
    ['"quoted @ local"@example.com', true],
    ['josé@exämple.de', true],
    ['ada@[192.168.0.1]', true],
    ['ada@localhost', false],
    ['ada@example', false],
    ['ada@example.123', false],
    ['ada@-example.com', false],
    ['ada@example-.com', false],
    ['ada@exa mple.com', false],
    ['ada..shopper@example.com', false],
    ['.ada@example.com', false],
    ['ada.@example.com', false],
    ['ada@@example.com', false],
    ['@example.com', false],
    ['ada@', false],
    [' ada@example.com', false],
    ['ada@[300.1.1.1]', false],
    [`${'a'.repeat(64)}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`ada@${'a'.repeat(63)}.com`, true],
    [`ada@${'a'.repeat(64)}.com`, false],
    [`ada@${'abcdefghi.'.repeat(25)}com`, false],
  ])('%s -> %s', (address, valid) => {
    // The row with a leading blank is expected to fail, because this check does not trim; the form
    // checks trim before they call it.
    expect(isValidReviewEmail(address)).toBe(valid);
  });
});

describe('reviewFormProblem', () => {
  const filled = {
    name: 'Ada',
    email: 'ada@example.com',
    title: 'Fits well',
    body: 'Warm and soft.',
    customFields: [
      { name: 'Colour', answer: 'Blue' },
      { name: 'Size', answer: 'M' },
    ],
  };

  // Rows with two faults fix the order of the checks: the address "ada" with an empty title must
  // give the e-mail toast.
  test.each([
    ['nothing typed', { name: '', email: '', title: '', body: '' }, 'Please enter your name'],
    ['a name of blanks', { name: '   ' }, 'Please enter your name'],
    ['no e-mail', { email: ' ' }, 'Please enter your email'],
    ['an e-mail without a dotted domain', { email: 'ada@example' }, 'Please enter a valid email'],
    ['a bad e-mail before an empty title', { email: 'ada', title: '' }, 'Please enter a valid email'],
    ['no title', { title: '\t' }, 'Please enter title'],
    ['no description', { body: '' }, 'Please enter description'],
    [
      'the second custom field unanswered',
      {
        customFields: [
          { name: 'Colour', answer: 'Blue' },
          { name: 'Size', answer: ' ' },
        ],
      },
      "Size can't be empty!",
    ],
    [
      'an unnamed custom field unanswered',
      { customFields: [{ name: null, answer: '' }] },
      " can't be empty!",
    ],
    [
      'the description before the custom fields',
      { body: '', customFields: [{ name: 'Size', answer: '' }] },
      'Please enter description',
    ],
  ])('%s', (_case, change, toast) => {
    // The change is spread last and replaces whole properties, so a row with its own customFields
    // drops both fields of the filled form.
    expect(reviewFormProblem({ ...filled, ...change })).toBe(toast);
  });

  test('passes a filled form, an e-mail with surrounding blanks included', () => {
    expect(reviewFormProblem(filled)).toBeNull();
    // An empty list of custom fields leaves nothing unanswered, so it passes.
    expect(reviewFormProblem({ ...filled, email: '  ada@example.com ', customFields: [] })).toBeNull();
  });
});

describe('questionFormProblem', () => {
  const filled = { name: 'Ada', email: 'ada@example.com', question: 'Is it warm?' };
  test.each([
    [{ name: '' }, 'Please enter your name'],
    [{ email: '' }, 'Please enter your email'],
    [{ email: 'ada@example' }, 'Please enter a valid email'],
    [{ question: '   ' }, 'Please enter your question'],
    [{ name: '', question: '' }, 'Please enter your name'],
    [{ email: ' ada@example.com ' }, null],
  ])('%j -> %s', (change, toast) => {
    // With both name and question empty the name toast is expected, since the contact checks run
    // first.
    expect(questionFormProblem({ ...filled, ...change })).toBe(toast);
  });
});

describe('media rules', () => {
  // An allowance counts from 1 up; 0 and -1 both mean that kind of file is not offered.
  test.each([
    [3, 1, 'Click here to upload image/video\n(The file must of type jpg, jpeg, png and of size 10 MB)'],
    [3, 0, 'Click here to upload image\n(The file must of type jpg, jpeg, png)'],
    [1, -1, 'Click here to upload image\n(The file must of type jpg, jpeg, png)'],
    [0, 1, 'Click here to upload video\n(The file must of type mp4 and of size 10 MB)'],
    [0, 0, null],
    [-1, 0, null],
  ])('upload box for %i images and %i videos', (images, videos, text) => {
    expect(uploadBoxText(images, videos)).toBe(text);
  });

  // Only the last extension counts, and only in lower case: clip.mp4.jpg and clip.MOV are no
  // videos, while a bare "mp4" without a dot is.
  test.each([
    ['clip.mp4', true],
    ['clip.mov', true],
    ['clip.avi', true],
    ['clip.wmv', true],
    ['clip.mkv', true],
    ['clip.MOV', false],
    ['clip.MP4', false],
    ['photo.jpg', false],
    ['mp4', true],
    ['clip.mp4.jpg', false],
    ['clip.webm', false],
  ])('%s is a video: %s', (name, video) => {
    expect(isVideoFileName(name)).toBe(video);
  });
});
