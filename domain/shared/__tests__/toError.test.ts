/*
 * Checks that toError passes Error instances through and replaces everything else, even a string
 * or an object with a message, by a new Error.
 */
import { toError } from '../toError';

describe('toError', () => {
  it.each([
    ['an Error', new Error('Network request failed')],
    ['a subclass of Error', new TypeError('Load failed')],
  ])('hands on %s itself', (_case, failure) => {
    // toBe compares identity, so a wrapped copy with the same message would fail.
    expect(toError(failure, 'Failed to load')).toBe(failure);
  });

  it.each([
    ['a text', 'timeout'],
    ['an object with a message', { message: 'store down' }],
    ['nothing', undefined],
    ['null', null],
  ])('answers the fallback message for %s', (_case, failure) => {
    const error = toError(failure, 'Failed to load');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Failed to load');
  });
});
