/** The token reply: a refusal message, or the app token still encrypted. */
export class AppToken {
  constructor(
    readonly message: string | null,
    readonly apiToken: string | null,
  ) {}
}
