// Phone-number metadata and formatting: the dial-code picker and the address pages use it.
export {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  Metadata,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
export { default as phoneMetadata } from 'libphonenumber-js/metadata.min.json';
