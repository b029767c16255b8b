/** The failure side of every repository result: one message the user is shown. */
export class Failure {
  constructor(readonly message?: string | null) {}
}
