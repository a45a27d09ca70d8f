/*
 * Exercises the strict JSON readers from three sides: values they accept, values they refuse with
 * a `WireFormatError`, and numbers that arrive as text. Table rows pair a JSON text with a read
 * callback, and `readText` parses the text and hands the callback a root reader. The small `Game`,
 * `Team` and `Period` models show how reads nest and how the error path grows with them. Generated
 * inputs from fast-check then test the type rules and the text parsers beyond the hand-picked
 * rows.
 */
import * as fc from 'fast-check';

import {
  JsonReader,
  WireFormatError,
  item,
  parseDecimalText,
  parseIntegerText,
  readList,
  type JsonType,
} from '@/lib/json/reader';

type Read = (r: JsonReader) => unknown;

/** Parses the JSON text first, so every row is something the server could really send. */
function readText(text: string, read: Read): unknown {
  // No path is passed, so the root is named `$` and the expected error texts start from there. The
  // text must hold an object, because `JsonReader.of` throws before the callback runs for anything
  // else.
  return read(JsonReader.of(JSON.parse(text)));
}

/** A small model in the shape the data layer uses: nested record, list of records, unkept keys. */
class Game {
  constructor(
    readonly id: number,
    readonly home: Team | null,
    readonly periods: Period[],
  ) {}

  static fromJson(json: unknown): Game {
    const r = JsonReader.of(json);
    // The results of these two checks are dropped, so neither key reaches the model, yet a wrong
    // type in either still fails the read. They run before the kept members, so their error is the
    // one reported when several members are wrong.
    r.check('updated_at', 'string');
    r.checkList('tags', 'string');
    // Arguments are evaluated from left to right before the constructor runs. A throw from any of
    // the three reads therefore means that no `Game` is created.
    return new Game(r.reqInt('id'), r.optObject('home', Team.read), r.list('periods', item.object(Period.read)));
  }
}

class Team {
  constructor(
    readonly name: string,
    readonly logo: string | null,
  ) {}

  static read(r: JsonReader): Team {
    // Both members have a value for a missing key, so `{}` is a valid team and reads as `new
    // Team('', null)`. Several rows below rely on this.
    return new Team(r.string('name', ''), r.optString('logo'));
  }
}

class Period {
  constructor(
    readonly number: number,
    readonly goals: number[],
  ) {}

  static read(r: JsonReader): Period {
    // `number` has to be present, while missing `goals` become the empty list: `{"number":2}`
    // reads as `new Period(2, [])`.
    return new Period(r.reqInt('number'), r.list('goals', item.int));
  }
}

describe('JsonReader accepts', () => {
  // Each row holds a title, the JSON text, the read and the expected result. The `__proto__` row
  // depends on the input being text: `JSON.parse` creates an own property of that name, whereas an
  // object literal would set the prototype.
  it.each<[string, string, Read, unknown]>([
    // missing and null alike, with the member's default or no value
    ['missing text with default', '{}', (r) => r.string('name', ''), ''],
    ['null text with default', '{"name":null}', (r) => r.string('name', '-'), '-'],
    ['missing optional text', '{}', (r) => r.optString('name'), null],
    ['null optional text', '{"name":null}', (r) => r.optString('name'), null],
    ['present text', '{"name":"EHC Seewen"}', (r) => r.string('name', ''), 'EHC Seewen'],
    ['empty text stays empty', '{"name":""}', (r) => r.string('name', 'x'), ''],
    ['missing integer with default', '{}', (r) => r.int('goals', 0), 0],
    ['null optional integer', '{"goals":null}', (r) => r.optInt('goals'), null],
    ['missing number with default', '{}', (r) => r.num('rate', 0), 0],
    ['null optional number', '{"rate":null}', (r) => r.optNum('rate'), null],
    ['missing boolean with default', '{}', (r) => r.bool('live', false), false],
    ['null optional boolean', '{"live":null}', (r) => r.optBool('live'), null],
    ['false is kept, not replaced by the default', '{"live":false}', (r) => r.bool('live', true), false],
    ['zero is kept, not replaced by the default', '{"goals":0}', (r) => r.int('goals', 5), 0],
    ['missing nested record is absent', '{}', (r) => r.optObject('team', Team.read), null],
    ['null nested record is absent', '{"team":null}', (r) => r.optObject('team', Team.read), null],
    ['empty nested record is a record', '{"team":{}}', (r) => r.optObject('team', Team.read), new Team('', null)],
    ['missing list gives the empty list', '{}', (r) => r.list('goals', item.int), []],
    ['null list gives the given fallback', '{"goals":null}', (r) => r.list('goals', item.int, [9]), [9]],
    ['missing optional list', '{}', (r) => r.optList('goals', item.int), null],
    // integers and numbers
    ['integer', '{"goals":7}', (r) => r.reqInt('goals'), 7],
    ['7.0 reads as the integer 7', '{"goals":7.0}', (r) => r.reqInt('goals'), 7],
    ['negative integer', '{"diff":-3}', (r) => r.int('diff', 0), -3],
    ['an integer is accepted as a number', '{"rate":3}', (r) => r.reqNum('rate'), 3],
    ['a fraction as a number', '{"rate":2.75}', (r) => r.num('rate', 0), 2.75],
    ['exponent form as a number', '{"rate":1e-2}', (r) => r.optNum('rate'), 0.01],
    ['integral exponent form as an integer', '{"goals":1e3}', (r) => r.reqInt('goals'), 1000],
    // required keys that are present
    ['required text', '{"code":"ABC-DEF-GHI"}', (r) => r.reqString('code'), 'ABC-DEF-GHI'],
    ['required boolean false', '{"ok":false}', (r) => r.reqBool('ok'), false],
    ['required empty list', '{"items":[]}', (r) => r.reqList('items', item.string), []],
    ['required record', '{"team":{"name":"TVK"}}', (r) => r.reqObject('team', Team.read), new Team('TVK', null)],
    // element readers
    ['list of texts', '{"tags":["a","b"]}', (r) => r.list('tags', item.string), ['a', 'b']],
    ['list of numbers takes integers', '{"xs":[1,2.5]}', (r) => r.list('xs', item.num), [1, 2.5]],
    ['list of booleans', '{"xs":[true,false]}', (r) => r.list('xs', item.bool), [true, false]],
    [
      'list of records',
      '{"xs":[{"name":"A"},{}]}',
      (r) => r.list('xs', item.object(Team.read)),
      [new Team('A', null), new Team('', null)],
    ],
    // keys read but not kept: any value of the named type, missing or null
    ['check of a present text', '{"updated_at":"2026-01-01"}', (r) => r.check('updated_at', 'string'), undefined],
    ['check of a missing key', '{}', (r) => r.check('updated_at', 'string'), undefined],
    ['check of a null key', '{"updated_at":null}', (r) => r.check('updated_at', 'object'), undefined],
    ['check of an integer as number', '{"x":2}', (r) => r.check('x', 'number'), undefined],
    ['check of a record', '{"x":{"y":1}}', (r) => r.check('x', 'object'), undefined],
    ['check of a list', '{"x":[1,"a"]}', (r) => r.check('x', 'array'), undefined],
    ['checkList of texts', '{"x":["a","b"]}', (r) => r.checkList('x', 'string'), undefined],
    ['checkList of a missing list', '{}', (r) => r.checkList('x', 'integer'), undefined],
    ['checkList of records', '{"x":[{},{"a":1}]}', (r) => r.checkList('x', 'object'), undefined],
    // raw and has: own keys only, null counts as missing
    ['raw of a present value', '{"x":[1]}', (r) => r.raw('x'), [1]],
    ['raw of null', '{"x":null}', (r) => r.raw('x'), undefined],
    ['has of null', '{"x":null}', (r) => r.has('x'), false],
    ['has of false', '{"x":false}', (r) => r.has('x'), true],
    ['"constructor" is not found on the prototype', '{}', (r) => r.optString('constructor'), null],
    ['"toString" is not found on the prototype', '{}', (r) => r.has('toString'), false],
    ['"__proto__" sent as a key is an ordinary key', '{"__proto__":"x"}', (r) => r.optString('__proto__'), 'x'],
  ])('%s', (_name, text, read, expected) => {
    // `toEqual` compares fields recursively but not classes. For the `check` and `checkList` rows,
    // which return nothing, an expected `undefined` just means that the read finished without
    // throwing.
    expect(readText(text, read)).toEqual(expected);
  });

  it('reads a nested model with every kind of member', () => {
    // The input mixes kept and unkept keys, and its second period leaves out `goals` so that the
    // default is used inside a list element.
    const game = Game.fromJson(
      JSON.parse(
        '{"id":41,"updated_at":"2026-02-14T19:45:00.000Z","tags":["derby"],' +
          '"home":{"name":"TV Korvel","logo":null},"periods":[{"number":1,"goals":[3,17]},{"number":2}]}',
      ),
    );
    expect(game).toEqual(new Game(41, new Team('TV Korvel', null), [new Period(1, [3, 17]), new Period(2, [])]));
  });

  it('reads a top-level list', () => {
    // `item.object(Team.read)` returns an element reader, which opens each entry as its own
    // `JsonReader` under the path `$[0]` or `$[1]` before `Team.read` sees it.
    expect(readList(JSON.parse('[{"name":"A"},{"name":"B"}]'), item.object(Team.read))).toEqual([
      new Team('A', null),
      new Team('B', null),
    ]);
  });
});

describe('JsonReader rejects with WireFormatError', () => {
  // The last column is a part of the error message, not the whole of it. Some rows give only the
  // path, such as `$.xs[1]:`, and others only the problem, depending on what the row is about.
  it.each<[string, string, Read, string]>([
    // required keys
    ['missing required text', '{}', (r) => r.reqString('code'), '$.code: required'],
    ['null required text', '{"code":null}', (r) => r.reqString('code'), '$.code: required'],
    ['missing required integer', '{}', (r) => r.reqInt('id'), '$.id: required'],
    ['missing required number', '{}', (r) => r.reqNum('rate'), '$.rate: required'],
    ['missing required boolean', '{}', (r) => r.reqBool('ok'), '$.ok: required'],
    ['missing required record', '{}', (r) => r.reqObject('team', Team.read), '$.team: required'],
    ['null required list', '{"items":null}', (r) => r.reqList('items', item.int), '$.items: required'],
    // another JSON type, for each kind of member
    ['number for a text', '{"name":5}', (r) => r.string('name', ''), '$.name: expected string, got number'],
    ['boolean for an optional text', '{"name":true}', (r) => r.optString('name'), 'expected string, got boolean'],
    ['text for an integer', '{"id":"7"}', (r) => r.int('id', 0), '$.id: expected integer, got string'],
    ['7.5 for an integer', '{"id":7.5}', (r) => r.reqInt('id'), '$.id: expected integer, got number'],
    ['0.1 for an optional integer', '{"id":0.1}', (r) => r.optInt('id'), 'expected integer'],
    ['text for a number', '{"rate":"2.5"}', (r) => r.num('rate', 0), '$.rate: expected number, got string'],
    ['text for a boolean', '{"live":"true"}', (r) => r.bool('live', false), 'expected boolean, got string'],
    ['number for a boolean', '{"live":1}', (r) => r.optBool('live'), 'expected boolean, got number'],
    ['list for a record', '{"team":[]}', (r) => r.optObject('team', Team.read), '$.team: expected object, got array'],
    ['text for a record', '{"team":"TVK"}', (r) => r.reqObject('team', Team.read), 'expected object, got string'],
    ['record for a list', '{"xs":{}}', (r) => r.list('xs', item.int), '$.xs: expected array, got object'],
    ['text for an optional list', '{"xs":"a,b"}', (r) => r.optList('xs', item.string), 'expected array, got string'],
    // keys read but not kept are type-checked too
    ['check: number for a text', '{"updated_at":5}', (r) => r.check('updated_at', 'string'), '$.updated_at:'],
    ['check: 2.5 for an integer', '{"x":2.5}', (r) => r.check('x', 'integer'), 'expected integer'],
    ['check: list for a record', '{"x":[]}', (r) => r.check('x', 'object'), 'expected object, got array'],
    ['check: record for a list', '{"x":{}}', (r) => r.check('x', 'array'), 'expected array, got object'],
    ['checkList: not a list', '{"x":"a"}', (r) => r.checkList('x', 'string'), '$.x: expected array, got string'],
    ['checkList: one element of another type', '{"x":["a",2]}', (r) => r.checkList('x', 'string'), '$.x[1]:'],
    ['checkList: a null element', '{"x":[1,null]}', (r) => r.checkList('x', 'integer'), '$.x[1]: expected integer'],
    // element readers
    ['null element of a text list', '{"xs":["a",null]}', (r) => r.list('xs', item.string), '$.xs[1]:'],
    ['fraction in an integer list', '{"xs":[1,2.5]}', (r) => r.list('xs', item.int), '$.xs[1]: expected integer'],
    ['text in a number list', '{"xs":["1"]}', (r) => r.list('xs', item.num), '$.xs[0]: expected number'],
    ['number in a boolean list', '{"xs":[0]}', (r) => r.list('xs', item.bool), '$.xs[0]: expected boolean'],
    ['null in a record list', '{"xs":[null]}', (r) => r.list('xs', item.object(Team.read)), '$.xs[0]: expected'],
    // nested paths
    ['nested record member', '{"team":{"name":1}}', (r) => r.optObject('team', Team.read), '$.team.name:'],
    [
      'member of a record in a list',
      '{"xs":[{},{"logo":[]}]}',
      (r) => r.list('xs', item.object(Team.read)),
      '$.xs[1].logo:',
    ],
  ])('%s', (_name, text, read, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself. Both expectations run
    // it, and each run parses the text afresh.
    const attempt = () => readText(text, read);
    expect(attempt).toThrow(WireFormatError);
    // A string given to `toThrow` matches when the message contains it, so the shortened texts in
    // the table are enough.
    expect(attempt).toThrow(message);
  });

  it.each<[string, string]>([
    ['a list where a record is expected', '[]'],
    ['a text', '"TVK"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('opening %s as a record', (_name, text) => {
    // The second argument replaces the default `$`, as when a caller already knows where the value
    // sits in a larger answer.
    expect(() => JsonReader.of(JSON.parse(text), '$.game')).toThrow(WireFormatError);
    // The anchored pattern requires the given path to open the message; a plain string would also
    // match further in.
    expect(() => JsonReader.of(JSON.parse(text), '$.game')).toThrow(/^\$\.game: expected object/);
  });

  it('names the failing member deep inside a model, and no partly read model escapes', () => {
    // The wrong value is the text `"5"`. The path to it grows step by step: `$` for the game,
    // `$.periods[1]` for the second period, `$.periods[1].goals` for its list and `[1]` for the
    // element.
    const text =
      '{"id":41,"home":{"name":"TV Korvel"},"periods":[{"number":1,"goals":[1]},{"number":2,"goals":[4,"5"]}]}';
    // The error is caught by hand because the test reads its `path` field, not just its message.
    let caught: unknown;
    try {
      Game.fromJson(JSON.parse(text));
    } catch (error) {
      caught = error;
    }
    // If `fromJson` returned normally, `caught` would still be `undefined` and this expectation
    // would fail, so a missing error cannot go unnoticed.
    expect(caught).toBeInstanceOf(WireFormatError);
    expect((caught as WireFormatError).path).toBe('$.periods[1].goals[1]');
  });

  it.each<[string, string]>([
    ['an unkept text key of another type', '{"id":1,"updated_at":1700000000}'],
    ['an unkept list with a number among texts', '{"id":1,"tags":["derby",3]}'],
    ['a required id sent as text', '{"id":"41"}'],
    ['a required id sent as a fraction', '{"id":41.5}'],
  ])('fails the whole model for %s', (_name, text) => {
    // The first two texts carry a valid id and fail in the checks that come before it. The last
    // two pass those checks, since missing keys are allowed there, and fail in `reqInt`.
    expect(() => Game.fromJson(JSON.parse(text))).toThrow(WireFormatError);
  });

  it('rejects a top-level answer that is not a list', () => {
    // Without a path argument `readList` names the root `$`, so the message has no key in front of
    // the colon.
    expect(() => readList(JSON.parse('{"items":[]}'), item.int)).toThrow('$: expected array, got object');
  });

  it('rejects values JSON cannot carry (NaN, Infinity) as numbers and integers', () => {
    // These values are passed as JavaScript numbers because JSON text has no way to write them.
    // Their `typeof` is `number`, so only the finite and integer tests in `matches` can refuse
    // them.
    for (const value of [NaN, Infinity, -Infinity]) {
      for (const type of ['integer', 'number'] as JsonType[]) {
        expect(() => JsonReader.of({ x: value }).check('x', type)).toThrow(WireFormatError);
      }
      // The element reader is called directly here, with a path written by hand, because it does
      // not go through `JsonReader.check`.
      expect(() => item.num(value, '$[0]')).toThrow(WireFormatError);
    }
  });

  it('any JSON value of another type than the named one fails, whatever its content', () => {
    // One generator for each `JsonType`. NaN and the infinities are excluded from the doubles
    // because `JSON.stringify` would write them as `null`, which a reader treats as missing, and
    // `check` would then not throw.
    const kinds: Record<JsonType, fc.Arbitrary<unknown>> = {
      string: fc.string(),
      integer: fc.integer(),
      number: fc.double({ noNaN: true, noDefaultInfinity: true }),
      boolean: fc.boolean(),
      object: fc.dictionary(fc.string(), fc.jsonValue()),
      array: fc.array(fc.jsonValue()),
    };
    // This relation works in one direction: an integer is accepted as a number. The reverse
    // depends on the value, not on its kind, and is handled by `integral` below.
    const accepts = (type: JsonType, other: JsonType) => type === other || (type === 'number' && other === 'integer');
    const types: JsonType[] = ['string', 'integer', 'number', 'boolean', 'object', 'array'];
    // First picks a kind, then a value of that kind, and keeps the two together so that the
    // property knows what was sent. The round trip through JSON text gives the reader what parsing
    // would produce.
    const sent = fc
      .constantFrom(...types)
      .chain((kind) => kinds[kind].map((value) => ({ kind, value: JSON.parse(JSON.stringify(value)) as unknown })));
    fc.assert(
      fc.property(fc.constantFrom(...types), sent, (type, { kind, value }) => {
        // an integral double is an integer on the wire
        const integral = typeof value === 'number' && Number.isInteger(value);
        // A double such as 3 has the kind `number`, so `accepts('integer', 'number')` is false,
        // but `integral` makes it valid as an integer. With 2.5 both parts are false and the check
        // has to throw.
        const ok = accepts(type, kind) || (type === 'integer' && integral);
        const reader = JsonReader.of({ x: value });
        if (ok) expect(() => reader.check('x', type)).not.toThrow();
        else expect(() => reader.check('x', type)).toThrow(WireFormatError);
      }),
      { numRuns: 200 },
    );
  });
});

describe('numbers sent as text', () => {
  // The last three rows mark the edges of the accepted form: digits may be missing on one side of
  // the point, and leading zeros do not change the base, so `007` is 7.
  it.each<[string, number]>([
    ['0', 0],
    ['37', 37],
    ['-4', -4],
    ['+4', 4],
    ['2.5', 2.5],
    ['-0.75', -0.75],
    ['.5', 0.5],
    ['12.', 12],
    ['007', 7],
  ])('parseDecimalText(%j) = %d', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // Several of these would pass a bare `Number` call: the empty text gives 0, `0x10` gives 16, `
  // 5` gives 5 and `1e3` gives 1000. The pattern has to refuse them before the conversion. The
  // last row is a digit outside ASCII, which `\d` does not match.
  it.each([
    '',
    '37abc',
    'abc37',
    '0x10',
    ' 5',
    '5 ',
    '1e3',
    '1E3',
    '1,5',
    '1.2.3',
    '.',
    '-',
    '+',
    'NaN',
    'Infinity',
    '-Infinity',
    '0b11',
    '1_000',
    '٣',
  ])('parseDecimalText(%j) is rejected', (text) => {
    expect(parseDecimalText(text)).toBeNull();
  });

  it('rejects a digit run too long to be a finite number', () => {
    // 400 nines fit the pattern, but `Number` turns them into `Infinity`, so the refusal comes
    // from the check after the conversion.
    expect(parseDecimalText('9'.repeat(400))).toBeNull();
    expect(parseIntegerText('9'.repeat(400))).toBeNull();
  });

  // The last row is the largest safe integer, 2^53 - 1, and so the upper end of what is accepted.
  it.each<[string, number]>([
    ['0', 0],
    ['17', 17],
    ['-3', -3],
    ['+3', 3],
    ['0042', 42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('parseIntegerText(%j) = %d', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  // `9007199254740993` is 2^53 + 1, which `Number` rounds to a neighbour, so the safe-integer
  // check refuses it. `2.0` is refused for its form, although the JSON number 7.0 reads as an
  // integer. `5\n` fails because `$` without the multiline flag matches only at the very end of
  // the text.
  it.each(['', '37abc', '0x10', ' 5', '5\n', '1e3', '2.5', '2.', '2.0', '-', 'NaN', '9007199254740993'])(
    'parseIntegerText(%j) is rejected',
    (text) => {
      expect(parseIntegerText(text)).toBeNull();
    },
  );

  it('reads back every integer and decimal text it writes', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // `String` writes integers of this size in plain digits, without an exponent, so each
        // generated number gives a text that both parsers accept.
        expect(parseIntegerText(String(n))).toBe(n);
        expect(parseDecimalText(String(n))).toBe(n);
      }),
    );
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: 0, max: 99 }), (whole, cents) => {
        // The padding keeps the value of the cents: 12 and 5 give `12.05`, where unpadded digits
        // would give `12.5`.
        const text = `${whole}.${String(cents).padStart(2, '0')}`;
        // The expected value comes from the same `Number` conversion, so this shows that the
        // pattern lets the text through and that the result is returned unchanged.
        expect(parseDecimalText(text)).toBe(Number(text));
      }),
    );
  });
});
