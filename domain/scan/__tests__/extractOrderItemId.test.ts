/*
 * Pins which id is read out of a scanned text and which texts give none. A JSON object answers
 * through its id fields; in other text a labelled id wins over an unlabelled one, and a plain
 * identifier stands for itself.
 */
import { extractOrderItemId } from '../extractOrderItemId';

describe('extractOrderItemId', () => {
  // Rows with several fields fix their order: `order_item_id` goes before `id`, and `ticket_id`
  // before `external_id`. A value that counts as none passes the turn on, so `id` 0 leads to
  // 'T-5'.
  it.each([
    ['a bare id with trailing blanks, trimmed', 'oi_7Hk2  ', 'oi_7Hk2'],
    ['a bare id after a leading blank, found inside the text', ' oi_7Hk2', 'oi_7Hk2'],
    ['JSON: order_item_id before id', '{"order_item_id":"oi_1","id":9}', 'oi_1'],
    ['JSON: orderItemId', '{"orderItemId":"oi_2"}', 'oi_2'],
    ['JSON: id 0 counts as no value', '{"id":0,"ticket_id":"T-5","external_id":"E1"}', 'T-5'],
    [
      'JSON: empty, false and null count as no value',
      '{"order_item_id":"","orderItemId":null,"id":false,"external_id":"E1"}',
      'E1',
    ],
    ['JSON: a numeric id as decimal text', '{"id":77}', '77'],
    ['JSON: an object without id fields falls through to the text rules', '{"ref":"oi_5"}', 'oi_5'],
    ['JSON: an array falls through', '["oi_6"]', 'oi_6'],
    ['a labelled id in single quotes', "order_item_id: 'oi_42'", 'oi_42'],
    ['a labelled id in double quotes after "="', 'orderItemId="oi_43"', 'oi_43'],
    ['the labelled id before an earlier unlabelled one', 'ref=oi_1&orderItemId=oi_2', 'oi_2'],
    [
      'an id inside a link, ending at the first non-alphanumeric',
      'https://shop.example/t?x=oi_99&y=1',
      'oi_99',
    ],
    ['a bare identifier of another form', 'ABC-123_x', 'ABC-123_x'],
    ['a number (valid JSON, not an object) as a bare identifier', '12345', '12345'],
  ])('reads %s', (_case, text, expected) => {
    expect(extractOrderItemId(text)).toBe(expected);
  });

  // A bare identifier may hold hyphens and underscores, as in 'ABC-123_x' above, but a dot, a
  // slash or an inner blank rules the whole text out.
  it.each([
    ['a link without any oi_ id', 'https://shop.example/tickets/view?id=5'],
    ['a dotted text', 'A.B'],
    ['two words', 'two words'],
    ['the empty text', ''],
    ['"oi_" without letters or digits after it', 'see oi_ here'],
    ['a quoted JSON text', '"oi"'],
    ['JSON whose id is neither text nor number', '{"id":{"x":1}}'],
  ])('answers nothing for %s', (_case, text) => {
    expect(extractOrderItemId(text)).toBeNull();
  });
});
