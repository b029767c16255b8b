import { Failure } from '../errors/failure';
import { EitherX, left, right } from './dartz_extensions';

describe('EitherX', () => {
  it('reads both sides and rejects the wrong side', () => {
    const l = left<Failure, number>(new Failure('no'));
    const r = right<number | null, Failure>(null);
    expect(EitherX.asLeft(l).message).toBe('no');
    expect(EitherX.asRight(r)).toBeNull();
    expect(() => EitherX.asRight(l)).toThrow(TypeError);
    expect(() => EitherX.asLeft(r)).toThrow(TypeError);
  });
});
