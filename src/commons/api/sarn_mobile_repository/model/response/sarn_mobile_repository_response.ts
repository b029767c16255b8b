/** Base of the back end's reply models. */
export abstract class SarnMobileRepositoryResponse {}
