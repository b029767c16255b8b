/*
 * Checks which frames of store HTML may show and that its scripts do not. The frame rule is tested
 * alone through a table, then through the rendered component, and last through the policy text
 * written for the web view. The rendered tests take their hosts from overridden settings, which
 * are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { overrideAppSettings } from '../../../../config/app_settings';
import { isAllowedVideoFrame, MerchantHtml, scriptFreeHtmlDocument } from './merchant_html';

const hosts = ['www.youtube.com', 'player.vimeo.com'];

afterEach(() => overrideAppSettings(null));

// The host must match whole, in any letter case. Another scheme, a port, a user name, a missing
// scheme or an inline document is enough to refuse the frame.
test.each([
  ['https://www.youtube.com/embed/abc', null, true],
  ['https://player.vimeo.com/video/1?h=2', null, true],
  ['https://WWW.YOUTUBE.COM/embed/abc', null, true],
  ['http://www.youtube.com/embed/abc', null, false],
  ['https://www.youtube.com.evil.example/embed', null, false],
  ['https://evil.example/?u=https://www.youtube.com/', null, false],
  ['https://user@www.youtube.com/embed/abc', null, false],
  ['https://www.youtube.com:8443/embed/abc', null, false],
  ['//www.youtube.com/embed/abc', null, false],
  ['javascript:alert(1)', null, false],
  ['https://www.youtube.com/embed/abc', '<script>alert(1)</script>', false],
  [undefined, null, false],
])('a frame of %j (srcdoc %j) shows: %s', (src, srcdoc, shown) => {
  expect(isAllowedVideoFrame(src, srcdoc, hosts)).toBe(shown);
});

test('store HTML shows its text, no script, and only the frames of allowed hosts', () => {
  overrideAppSettings({ allowedVideoHosts: hosts });
  render(
    <MerchantHtml
      contentWidth={320}
      html={
        '<div class="pdp-html"><p>Soft cotton</p><script>document.title="x"</script>' +
        '<iframe title="Fit video" src="https://www.youtube.com/embed/fit" width="560" height="315"></iframe>' +
        '<iframe src="https://tracker.example/frame"></iframe>' +
        '<iframe src="https://player.vimeo.com/video/2" srcdoc="<b>x</b>"></iframe></div>'
      }
    />,
  );
  // Of the three frames only the first passes: the second has a foreign host and the third carries
  // a srcdoc. Its height is 320 * 315 / 560 = 180.
  const frames = screen.getAllByTestId('video-embed');
  expect([
    screen.getByText('Soft cotton') !== null,
    screen.queryByText(/document\.title/),
    frames.map((f) => [f.props.source, f.props.accessibilityLabel, f.props.style]),
  ]).toEqual([
    true,
    null,
    [[{ uri: 'https://www.youtube.com/embed/fit' }, 'Fit video', { width: 320, height: 180 }]],
  ]);
});

test('with no allowed hosts configured no frame shows', () => {
  overrideAppSettings({ allowedVideoHosts: [] });
  render(<MerchantHtml html={'<p>Hi</p><iframe src="https://www.youtube.com/embed/fit"></iframe>'} />);
  expect(screen.queryByTestId('video-embed')).toBeNull();
});

test('HTML for the web view carries a policy that runs no script and frames only allowed hosts', () => {
  // The second host holds a semicolon and spaces, so it is dropped whole; written into the policy,
  // it would add a directive of its own.
  const page = scriptFreeHtmlDocument('<p>Hi</p>', ['player.vimeo.com', 'evil.example; script-src *']);
  const policy = /content="([^"]*)"/.exec(page)?.[1];
  expect([policy, page.endsWith('<p>Hi</p>')]).toEqual([
    "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-src https://player.vimeo.com",
    true,
  ]);
  // With no hosts the directive still needs a value, so 'none' is written.
  expect(scriptFreeHtmlDocument('', [])).toContain("frame-src 'none'");
});
