/*
 * Pins how scanned text is sorted into a payload or one of two problems. The id is judged before
 * the ratio, so `no_ratio` implies a usable id. A numeric id comes back as text, and fields other
 * than the id and ratio are dropped.
 */
import { readKioskDeviceCode } from '../kioskDevicePayload';

describe('readKioskDeviceCode', () => {
  // `null` and arrays also have the type "object" in JavaScript, so each needs its own case.
  it.each([
    ['a display code', '{"id":"K1","ratio":1.78}', { payload: { id: 'K1', ratio: 1.78 } }],
    ['a numeric device id', '{"id":42,"ratio":0.5625}', { payload: { id: '42', ratio: 0.5625 } }],
    ['extra fields', '{"id":"K1","ratio":1,"v":2}', { payload: { id: 'K1', ratio: 1 } }],
    ['a code without ratio', '{"id":"K1"}', { problem: 'no_ratio' }],
    ['a ratio as text', '{"id":"K1","ratio":"1.78"}', { problem: 'no_ratio' }],
    ['a ratio of zero', '{"id":"K1","ratio":0}', { problem: 'no_ratio' }],
    ['plain text', 'K1', { problem: 'not_a_kiosk_code' }],
    ['a number', '12345', { problem: 'not_a_kiosk_code' }],
    ['an array', '["K1",1.78]', { problem: 'not_a_kiosk_code' }],
    ['JSON null', 'null', { problem: 'not_a_kiosk_code' }],
    ['an object without id', '{"ratio":1.78}', { problem: 'not_a_kiosk_code' }],
    ['a blank id', '{"id":" ","ratio":1.78}', { problem: 'not_a_kiosk_code' }],
    ['an empty code', '', { problem: 'not_a_kiosk_code' }],
  ])('reads %s', (_case, text, reading) => {
    expect(readKioskDeviceCode(text)).toEqual(reading);
  });
});
