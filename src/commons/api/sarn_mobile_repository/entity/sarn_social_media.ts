/**
 * One social media entry: a title and an address, each possibly null.
 */
export interface SarnSocialMedia {
  title: string | null;
  url: string | null;
}
