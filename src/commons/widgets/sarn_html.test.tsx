import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import { SarnHtml } from './sarn_html';
import type { WebViewEntity } from './web_view/web_view_entity';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

function page() {
  const dispatch = jest.fn();
  const navigation = { dispatch, getState: jest.fn(), goBack: jest.fn() } as unknown as Navigation;
  const pushed = () =>
    dispatch.mock.calls.map(([action]) => ({
      name: action.payload.name as string,
      entity: action.payload.params.arguments as WebViewEntity,
    }));
  return { navigation, pushed };
}

const linkHtml = (href: string) => `<p>Read <a href="${href}">more</a> here</p>`;

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('SarnHtml', () => {
  it('shows the text of the markup, nested elements and lists included', () => {
    render(
      <SarnHtml html="<h2>Care</h2><p>Wash <b>cold</b></p><ul><li>Cotton</li></ul>" contentWidth={320} />,
    );
    expect(screen.getByText('Care')).toBeTruthy();
    expect(screen.getByText('cold')).toBeTruthy();
    expect(screen.getByText('Cotton')).toBeTruthy();
  });

  it('draws a description nested 1,500 elements deep, its text and its link included', () => {
    const deep = `${'<div>'.repeat(1500)}Deep text <a href="https://shop.example.com/x">more</a>${'</div>'.repeat(1500)}`;
    render(<SarnHtml html={deep} contentWidth={320} />);
    expect(screen.getByText(/Deep text/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'more' })).toBeTruthy();
  });

  it('opens a web link in the in-app web page of the current page', () => {
    const { navigation, pushed } = page();
    render(
      <NavigationContext.Provider value={navigation}>
        <SarnHtml html={linkHtml('https://shop.example.com/pages/size')} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'more' }));
    expect(pushed()).toEqual([
      {
        name: '/sarnWebview',
        entity: expect.objectContaining({ url: 'https://shop.example.com/pages/size', isUrl: true }),
      },
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a telephone link', 'tel:+4930123', 'tel:+4930123'],
    ['an e-mail link', 'mailto:help@example.com', 'mailto:help@example.com'],
    ['a web link outside any page', 'https://example.com/a', 'https://example.com/a'],
  ])('hands %s to the device', (_name, href, opened) => {
    render(<SarnHtml html={linkHtml(href)} />);
    fireEvent.press(screen.getByRole('link', { name: 'more' }));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
  ])('opens nothing for %j, not even through a caller handler', (href) => {
    const { navigation, pushed } = page();
    const onLinkPress = jest.fn();
    const { rerender } = render(
      <NavigationContext.Provider value={navigation}>
        <SarnHtml html={linkHtml(href)} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'more' }));
    rerender(
      <NavigationContext.Provider value={navigation}>
        <SarnHtml html={linkHtml(href)} onLinkPress={onLinkPress} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'more' }));
    expect(pushed()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it("gives a caller's handler the address instead of opening it", () => {
    const onLinkPress = jest.fn();
    render(<SarnHtml html={linkHtml(' https://example.com/x ')} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'more' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.com/x');
    expect(openURL).not.toHaveBeenCalled();
  });
});
