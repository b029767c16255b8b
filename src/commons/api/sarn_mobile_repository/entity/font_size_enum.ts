export enum FontSizeEnum {
  large = 'large',
  medium = 'medium',
  small = 'small',
}

/** Exact, case-sensitive; any other text or none gives medium. */
export function convertToFontSizeEnumValue(text: string | null | undefined): FontSizeEnum {
  switch (text) {
    case 'large':
      return FontSizeEnum.large;
    case 'small':
      return FontSizeEnum.small;
    default:
      return FontSizeEnum.medium;
  }
}

export const FontSizeExtension = { convertToFontSizeEnumValue };
