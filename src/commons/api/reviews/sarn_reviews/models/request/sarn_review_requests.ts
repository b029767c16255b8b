/** One custom-field answer sent with a review: the field's id and the shopper's text. */
export class SarnReviewCustomFieldRequest {
  constructor(
    readonly id: number | null,
    readonly value: string,
  ) {}

  toJson(): { id: number | null; value: string } {
    return { id: this.id, value: this.value };
  }
}

/** The body of a new question, in the key order the service expects. */
export class CreateQuestionRequestBody {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly email: string,
    readonly question: string,
  ) {}

  toJson(): { product_id: string; name: string; email: string; question: string } {
    return { product_id: this.productId, name: this.name, email: this.email, question: this.question };
  }
}
