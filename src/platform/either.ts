/** The two-sided result of use cases and repositories: a failure on the left, a value on the right. */
export interface Left<L> {
  readonly tag: "left";
  readonly value: L;
}
export interface Right<R> {
  readonly tag: "right";
  readonly value: R;
}
export type Either<L, R> = Left<L> | Right<R>;

export const left = <L, R = never>(value: L): Either<L, R> => ({ tag: "left", value });
export const right = <R, L = never>(value: R): Either<L, R> => ({ tag: "right", value });

export const isLeft = <L, R>(e: Either<L, R>): e is Left<L> => e.tag === "left";
export const isRight = <L, R>(e: Either<L, R>): e is Right<R> => e.tag === "right";

export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.tag === "left" ? onLeft(e.value) : onRight(e.value);
}

/** Maps the right side, keeps a left as it is. */
export function mapRight<L, R, T>(e: Either<L, R>, f: (r: R) => T): Either<L, T> {
  return e.tag === "left" ? e : right(f(e.value));
}
