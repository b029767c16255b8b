export class NewsLetterData {
  constructor(
    /** Placeholder of the e-mail field. */
    readonly email: string = '',
    readonly heading: string = '',
    readonly subheading: string = '',
    readonly buttonText: string = '',
  ) {}
}
