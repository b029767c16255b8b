/** The theme's fonts as data addresses, for a framed service page's style sheet. */
export interface ThemeFonts {
  headings: string;
  subHeadings: string;
  body: string;
}

/** Only a font data address may go into the style sheet; anything else gives an empty source. */
const fontSource = (data: string): string =>
  /^data:font\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*$/.test(data) ? data : '';

/** The @font-face rules naming the fonts heading_font, sub_heading_font and body_font. */
export function themeFontFaces(fonts: ThemeFonts): string[] {
  const face = (name: string, data: string) =>
    `@font-face { font-family: ${name}; src: url("${fontSource(data)}"); }`;
  return [
    face('heading_font', fonts.headings),
    face('sub_heading_font', fonts.subHeadings),
    face('body_font', fonts.body),
  ];
}
