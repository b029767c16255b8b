/** The failure side of every repository result: one message the user is shown. */
export class Failure {
  constructor(
    readonly message?: string | null,
    /**
     * True when the message is the back end's own text (the "message" of its reply), false when
     * it describes an error of the client (no connection, an unreadable reply), which is no text
     * for a shopper.
     */
    readonly isBackEndMessage: boolean = false,
    /**
     * The HTTP status the service answered with; null when no answer came (no connection, a
     * time-out) or none was kept.
     */
    readonly status: number | null = null,
  ) {}
}
