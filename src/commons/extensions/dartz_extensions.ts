/** Two-way result: by convention the left side holds the failure, the right side the value. */
export type Left<L> = { readonly tag: 'left'; readonly value: L };
export type Right<R> = { readonly tag: 'right'; readonly value: R };
export type Either<L, R> = Left<L> | Right<R>;

export const left = <L, R = never>(value: L): Either<L, R> => ({ tag: 'left', value });
export const right = <R, L = never>(value: R): Either<L, R> => ({ tag: 'right', value });

export const isLeft = <L, R>(e: Either<L, R>): e is Left<L> => e.tag === 'left';
export const isRight = <L, R>(e: Either<L, R>): e is Right<R> => e.tag === 'right';

export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.tag === 'left' ? onLeft(e.value) : onRight(e.value);
}

/** Maps only the right side; a left passes through unchanged. */
export function mapRight<L, R, T>(e: Either<L, R>, f: (r: R) => T): Either<L, T> {
  return e.tag === 'left' ? e : right(f(e.value));
}

export const EitherX = {
  /** Precondition: the result holds its left side. */
  asLeft<L, R>(e: Either<L, R>): L {
    if (e.tag !== 'left') throw new TypeError('asLeft on a right value');
    return e.value;
  },
  /** Precondition: the result holds its right side; an absent value comes back unchanged. */
  asRight<L, R>(e: Either<L, R>): R {
    if (e.tag !== 'right') throw new TypeError('asRight on a left value');
    return e.value;
  },
};
