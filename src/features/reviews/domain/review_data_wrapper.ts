export * from '../../../commons/api/reviews/entities/review_data_wrapper';
