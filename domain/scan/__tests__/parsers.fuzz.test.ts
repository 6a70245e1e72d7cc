/*
 * Feeds 100 000 generated texts to the scan parsers and fails on the first one that makes any of
 * them throw. Even iterations alter a well-formed sample, which gets past the early checks more
 * often, and odd ones build a text from scratch. Answers are not judged, except that an order item
 * id must be text or null.
 */
import { extractOrderItemId } from '../extractOrderItemId';
import { readHardwareScan } from '../readHardwareScan';
import { extractJwtFromUrl, extractSignInToken, parseJwtPayload } from '../signInCode';

import { seededRandom } from '@/service/faults';

const hosts = { domains: ['korvanti.app', 'korvanti.dev'], allowLocalhost: true };
const ITERATIONS = 100_000;

const SEEDS = [
  'oi_7Hk2',
  '{"order_item_id":"oi_1","id":9}',
  "order_item_id: 'oi_42'",
  'https://korvanti.app/auth/checkin/eyJhbGciOiJIUzI1NiJ9.eyJhdWQiOjY0LCJlaWQiOiJldl8xIn0.c2ln',
  'https://help.korvanti.dev/eyJhIjoxfQ.eyJhIjoxfQ.eyJhIjoxfQ',
  'http://localhost:8081/checkin/abc?x=1#y',
  'ABC-123_x',
  'korvanti://auth/checkin/a.b.c',
];
/**
 * Mixes the delimiters the parsers look for with awkward characters such as NUL and a lone
 * surrogate, which is not valid Unicode text by itself.
 */
const PIECES = [
  'oi_',
  '{',
  '}',
  '"',
  "'",
  ':',
  '=',
  '/',
  '.',
  '%',
  '?',
  '#',
  '@',
  '\\',
  '\u0000',
  '\ud800',
  '😀',
  ' ',
  '\n',
  'checkin',
  'auth',
  'https://',
  '[',
  ']',
  'null',
  '-',
  '_',
  '==',
  'localhost',
  'korvanti.app',
];

function mutate(next: () => number, text: string): string {
  // Spreading splits by code point, so an emoji is one element and reversing does not cut it in
  // half.
  const chars = [...text];
  const edits = 1 + Math.floor(next() * 4);
  for (let i = 0; i < edits; i++) {
    // The position may equal the length; an insertion there appends, and a deletion there removes
    // nothing.
    const at = Math.floor(next() * (chars.length + 1));
    const roll = next();
    // One roll picks the edit: below 0.3 deletes, below 0.6 inserts a piece, below 0.8 overwrites
    // with a random UTF-16 unit, and the rest reverses the text. A roll of 0.45 therefore inserts.
    if (roll < 0.3) chars.splice(at, 1);
    else if (roll < 0.6) chars.splice(at, 0, PIECES[Math.floor(next() * PIECES.length)] ?? '');
    else if (roll < 0.8) chars.splice(at, 1, String.fromCharCode(Math.floor(next() * 0x10000)));
    else chars.reverse();
  }
  return chars.join('');
}

function randomText(next: () => number): string {
  const length = Math.floor(next() * 40);
  let text = '';
  for (let i = 0; i < length; i++) {
    text +=
      next() < 0.5
        ? (PIECES[Math.floor(next() * PIECES.length)] ?? '')
        : String.fromCharCode(32 + Math.floor(next() * 95));
  }
  return text;
}

it('never throws on random and mutated texts', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const next = seededRandom(20261226);
  for (let i = 0; i < ITERATIONS; i++) {
    const seed = SEEDS[i % SEEDS.length] ?? '';
    const text = i % 2 === 0 ? mutate(next, seed) : randomText(next);
    try {
      const id = extractOrderItemId(text);
      if (id !== null && typeof id !== 'string') throw new Error('answered a non-text id');
      extractSignInToken(text, hosts);
      const token = extractJwtFromUrl(text);
      // Falls back to the raw text, so the payload parser is exercised even when no token was
      // found.
      parseJwtPayload(token ?? text);
      readHardwareScan(text);
    } catch (error) {
      // Carries the input in escaped form, so a failure can be reproduced without replaying the
      // iterations before it.
      throw new Error(`iteration ${i} threw on ${JSON.stringify(text)}: ${String(error)}`);
    }
    // The spy remembers the arguments of every call; emptying it now and then keeps that record
    // from growing over the whole run.
    if (i % 1000 === 0) errors.mockClear();
  }
  errors.mockRestore();
});
