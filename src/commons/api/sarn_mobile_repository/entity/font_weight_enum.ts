export enum FontWeightEnum {
  bold = 'bold',
  semibold = 'semibold',
  medium = 'medium',
  regular = 'regular',
  light = 'light',
  black = 'black',
}

const byName: Record<string, FontWeightEnum> = {
  bold: FontWeightEnum.bold,
  semibold: FontWeightEnum.semibold,
  medium: FontWeightEnum.medium,
  regular: FontWeightEnum.regular,
  light: FontWeightEnum.light,
  black: FontWeightEnum.black,
};

/** Weight name to member, exact and case-sensitive; anything else (a size text too) is regular. */
export function convertToFontWeightEnumValue(name: string): FontWeightEnum {
  return Object.prototype.hasOwnProperty.call(byName, name) ? byName[name] : FontWeightEnum.regular;
}

export const FontWeightExtension = { convertToFontWeightEnumValue };
