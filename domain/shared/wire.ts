/**
 * A record of a generated operation type whose members `K` (all by default) the service always
 * sends: never null there, and required.
 */
export type Sent<T, K extends keyof T = keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
