/*
 * Holds the sliced parser to the behaviour of `JSON.parse`, for results and for error messages, on
 * texts whose long list sits at a given path. The helper cuts the list into runs of one element
 * with no time allowance, so that each boundary and each pause is exercised. The last tests cover
 * what slicing adds: early first elements, pauses by the clock, and stopping on abort.
 */
import { parseInSlices, type SlicedParseOptions } from '../parseInSlices';

const PATH = ['data', 'event_tickets'];
/**
 * `around` lands behind the list, inside `data`: `answer('[1]', ',"m":2')` gives
 * `{"data":{"event_tickets":[1],"m":2}}`.
 */
const answer = (list: string, around = '') => `{"data":{"event_tickets":${list}${around}}}`;

/** Every element in a run of its own, so that each boundary is one the scanner found. */
const parse = (text: string, options: Partial<SlicedParseOptions> = {}) =>
  parseInSlices(text, PATH, { giveWay: async () => {}, sliceMs: 0, runChars: 1, ...options });

/**
 * Takes the expected message from the running engine, whose wording differs between versions. A
 * case that turns out to be valid JSON throws here and fails its test.
 */
function parseError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} parses`);
}

describe('parseInSlices', () => {
  // In JSON.parse the last of several equal keys wins, so `[1,2]` followed by
  // `"event_tickets":[3]` must answer `[3]`, even when the later key is written with an escape.
  it.each([
    [
      'nested objects and lists',
      answer('[{"a":{"b":[1,[2,{"c":[]}]]}},[[],[{}]],{},3,"x",null,true,-1.5e3]'),
    ],
    ['strings with brackets, commas and quotes', answer('[{"s":"],[}{,"},"\\"],\\"","a,b","[{"]')],
    ['escapes, also before a closing quote', answer('["\\\\","\\\\\\"","x\\\\",{"k\\"}":"\\n\\t\\/\\b"}]')],
    ['unicode, written and escaped', answer('["Gäste ÄÖÜ ß","😀","\\u00e4\\ud83d\\ude00",{"名前":"値"}]')],
    ['an empty list', answer('[]')],
    ['an empty list with white space', answer('[ \n ]')],
    ['white space everywhere', ' { "data" : { "event_tickets" : [ 1 , { "a" : [ 2 ] } ,\n3 ] } } \n'],
    [
      'members before and after the list',
      '{"errors":[{"message":"x"}],"data":{"n":1,"event_tickets":[1,2],"m":[3]},"extensions":{"k":"]"}}',
    ],
    ['the key again later, which wins', answer('[1,2]', ',"event_tickets":[3]')],
    ['the key again later with an escape', answer('[1,2]', ',"event\\u005ftickets":[3]')],
    ['data again later', '{"data":{"event_tickets":[1]},"data":{"event_tickets":[2]}}'],
    ['an earlier key that is not the list', '{"data":{"event_tickets":5,"event_tickets":[2]}}'],
    ['no list at the path', '{"data":{"event_tickets":null}}'],
    ['no data', '{"errors":[{"message":"down"}]}'],
    ['a text that is no object', '[1,2,3]'],
  ])('answers what JSON.parse answers: %s', async (_name, text) => {
    await expect(parse(text)).resolves.toEqual(JSON.parse(text));
  });

  // Leaves `runChars` at its default, so runs hold many records. Every seventh name contains
  // quotes and brackets that a scanner could mistake for structure.
  it('answers a long list of records as JSON.parse does, in runs of the usual length', async () => {
    const records = Array.from({ length: 3000 }, (_, i) => ({
      id: `oi-${i}`,
      name: i % 7 === 0 ? `Gast "${i}" ],[ \\ ü` : `Gast ${i}`,
      seats: [i % 8, { row: String(i % 30) }],
      paid: i % 2 === 0 ? null : i / 3,
    }));
    const text = JSON.stringify({ data: { event_tickets: records } });
    await expect(parseInSlices(text, PATH, { giveWay: async () => {}, sliceMs: 0 })).resolves.toEqual(
      JSON.parse(text),
    );
  });

  it.each([
    ['a missing element', answer('[1,,2]')],
    ['a comma before the end', answer('[1,2,]')],
    ['a comma at the start', answer('[,1]')],
    ['two elements without a comma', answer('[1 2]')],
    ['a brace closing the list', answer('[1}2]')],
    ['crossed brackets', answer('[{"a":[}]]')],
    ['a string that never ends', answer('["abc,1]')],
    ['a text cut short inside the list', answer('[1,2').slice(0, -2)],
    ['a text cut short after the list', answer('[1,2]').slice(0, -1)],
    ['text after the answer', `${answer('[1]')}x`],
    ['a bad element', answer('[1,{"a":tru}]')],
    ['a bad member after the list', answer('[1]', ',"x":')],
  ])('raises the error JSON.parse raises: %s', async (_name, text) => {
    // Given an error object, `toThrow` compares the message, so the wording and any position in it
    // must agree.
    await expect(parse(text)).rejects.toThrow(new SyntaxError(parseError(text)));
  });

  it('shows the first elements once, and gives way, before the rest is read', async () => {
    const seen: string[] = [];
    const result = await parse(answer('[1,2,3]'), {
      onFirst: (elements) => seen.push(`first ${JSON.stringify(elements)}`),
      giveWay: async () => {
        seen.push('gave way');
      },
    });
    expect(result).toEqual({ data: { event_tickets: [1, 2, 3] } });
    // Three runs of one element have two gaps, so there are two pauses, and `[1]` is shown before
    // the first.
    expect(seen).toEqual(['first [1]', 'gave way', 'gave way']);
  });

  it('gives way once a slice has taken its time', async () => {
    let clock = 0;
    const giveWay = jest.fn(async () => {});
    await parse(answer('[1,2,3,4,5]'), {
      giveWay,
      sliceMs: 2,
      // Each reading moves the clock by one, so a slice of 2 covers more than one run: five
      // elements need two pauses instead of one in every gap.
      now: () => clock++,
    });
    expect(giveWay).toHaveBeenCalledTimes(2);
  });

  // The abort comes during the first pause, so the signal has to be looked at after giving way.
  // `toBe` asks for the very reason object, not a copy or a wrapper.
  it('stops between slices once aborted, raising the reason', async () => {
    const controller = new AbortController();
    const reason = new Error('stopped');
    const giveWay = jest.fn(async () => controller.abort(reason));
    await expect(parse(answer('[1,2,3]'), { giveWay, signal: controller.signal })).rejects.toBe(reason);
    expect(giveWay).toHaveBeenCalledTimes(1);
  });
});
