/** The data fields of a class (its methods left out), for constructors that take one object. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
