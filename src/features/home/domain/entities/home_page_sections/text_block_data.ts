/*
 * Models the content and styling of a text block, which also serves as the data of a form-builder
 * section. Both constructors take one optional bag of fields and fill in a default for whatever is
 * missing, so readers do not meet undefined. A block owns a typography group for each of its
 * heading, subheading, body and button. Apart from `fontName`, the fields are readonly; that one
 * is open because the font loader replaces it in place.
 */
import { FontWeightEnum } from '../../../../../commons/api/sarn_mobile_repository/entity/font_weight_enum';
import { HexColor, ImageEntity, LinkEntity } from './common_entities';

export enum TextBlockBGType {
  bgColor = 'bgColor',
  bgImage = 'bgImage',
}

/**
 * The incoming text and the enum value differ: 'image' gives bgImage, while 'bgImage', 'Image',
 * null and undefined all end as bgColor.
 */
export function toTextBlockBGType(text: string | null | undefined): TextBlockBGType {
  return text === 'image' ? TextBlockBGType.bgImage : TextBlockBGType.bgColor;
}

export interface TextBlockTypographyFields {
  size?: string;
  color?: HexColor;
  fontWeight?: FontWeightEnum;
  fileName?: string;
  fontName?: string;
  fontPath?: string;
  textColor?: HexColor;
  bgColor?: HexColor;
}

export class TextBlockTypography {
  /** Logical pixels, as a number text. */
  readonly size: string;
  readonly color: HexColor;
  readonly fontWeight: FontWeightEnum;
  readonly fileName: string;
  /** Font family; "custom" is rewritten to `fileName` before the section is shown. */
  fontName: string;
  /** Address of a font file to load; "" for none. */
  readonly fontPath: string;
  readonly textColor: HexColor;
  readonly bgColor: HexColor;

  constructor(f: TextBlockTypographyFields = {}) {
    // `??` replaces only null and undefined, so an explicit '' stays '' and does not become '12'.
    this.size = f.size ?? '12';
    this.color = f.color ?? HexColor.white;
    this.fontWeight = f.fontWeight ?? FontWeightEnum.regular;
    this.fileName = f.fileName ?? '';
    this.fontName = f.fontName ?? '';
    this.fontPath = f.fontPath ?? '';
    this.textColor = f.textColor ?? HexColor.white;
    this.bgColor = f.bgColor ?? HexColor.white;
  }
}

export interface TextBlockDataFields {
  image?: ImageEntity;
  body?: string;
  link?: LinkEntity;
  bgType?: TextBlockBGType;
  heading?: string;
  bgColor?: HexColor;
  subheading?: string;
  buttonText?: string;
  showButton?: boolean;
  formId?: string;
  bodyTypography?: TextBlockTypography;
  buttonTypography?: TextBlockTypography;
  headingTypography?: TextBlockTypography;
  subheadingTypography?: TextBlockTypography;
}

/** A text block, or a form-builder block whose button opens `formId`. */
export class TextBlockData {
  readonly image: ImageEntity;
  readonly body: string;
  readonly link: LinkEntity;
  readonly bgType: TextBlockBGType;
  readonly heading: string;
  readonly bgColor: HexColor;
  readonly subheading: string;
  readonly buttonText: string;
  readonly showButton: boolean;
  readonly formId: string;
  readonly bodyTypography: TextBlockTypography;
  readonly buttonTypography: TextBlockTypography;
  readonly headingTypography: TextBlockTypography;
  readonly subheadingTypography: TextBlockTypography;

  constructor(f: TextBlockDataFields = {}) {
    this.image = f.image ?? new ImageEntity();
    this.body = f.body ?? '';
    this.link = f.link ?? new LinkEntity();
    this.bgType = f.bgType ?? TextBlockBGType.bgColor;
    this.heading = f.heading ?? '';
    this.bgColor = f.bgColor ?? HexColor.white;
    this.subheading = f.subheading ?? '';
    this.buttonText = f.buttonText ?? '';
    this.showButton = f.showButton ?? false;
    this.formId = f.formId ?? '';
    // A new group is built for each missing one. A shared default would carry a `fontName`
    // rewritten for one block into other blocks.
    this.bodyTypography = f.bodyTypography ?? new TextBlockTypography();
    this.buttonTypography = f.buttonTypography ?? new TextBlockTypography();
    this.headingTypography = f.headingTypography ?? new TextBlockTypography();
    this.subheadingTypography = f.subheadingTypography ?? new TextBlockTypography();
  }
}
