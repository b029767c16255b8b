// The entities live beside the review clients, which build them.
export * from '../../../../commons/api/reviews/entities/review_entities';
