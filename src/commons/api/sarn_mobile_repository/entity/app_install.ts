/** The back end's answer to the install event. */
export class AppInstall {
  constructor(readonly message: string | null) {}
}
