/*
 * Pins memberKeyOrder down with hand-written texts first, covering layout, nesting, escapes and
 * duplicates, and then with generated ones. The generated texts are assembled as strings, so they
 * can hold what a JavaScript object cannot: repeated keys, and integer-like keys in any place.
 */
import * as fc from 'fast-check';

import { memberKeyOrder } from './jsonKeyOrder';

describe('memberKeyOrder', () => {
  it.each<[string, string, string[] | undefined]>([
    ['integer-like keys keep their place', '{"errors":{"name":["a"],"0":["b"]}}', ['name', '0']],
    ['blanks everywhere', ' {\n "errors" : { "z" : [ "x" ] ,\t"1" : [ ] } } ', ['z', '1']],
    ['an empty object', '{"errors":{}}', []],
    ['absent', '{"message":"M"}', undefined],
    ['an empty answer object', '{}', undefined],
    ['not an object', '{"errors":["a"]}', undefined],
    ['null', '{"errors":null}', undefined],
    ['only at the top level', '{"data":{"errors":{"a":1}},"list":[{"errors":{"b":2}}]}', undefined],
    ['after values of every kind', '{"n":-1.5e3,"t":true,"f":false,"z":null,"s":"}]{[","a":[1,{"x":"]"}],"errors":{"k":1}}', ['k']],
    ['values holding brackets and quotes', '{"errors":{"b":[{"c":"}\\"{"}],"a":"x\\\\"}}', ['b', 'a']],
    ['an escaped key', '{"errors":{"n\\u0061me":[1],"\\"q\\"":[2]}}', ['name', '"q"']],
    ['a repeated key counts once, at its first place', '{"errors":{"b":1,"a":2,"b":3}}', ['b', 'a']],
    ['a repeated member counts by its last value', '{"errors":{"a":1},"errors":{"b":2}}', ['b']],
    ['a repeated member whose last value is no object', '{"errors":{"a":1},"errors":[1]}', undefined],
  ])('%s', (_name, text, keys) => {
    expect(memberKeyOrder(text, 'errors')).toEqual(keys);
  });

  it('gives the keys in the order of the text for any answer', () => {
    // Half of the key sources give decimal numbers such as "7", the keys a parsed object would
    // reorder.
    const entry = fc.tuple(fc.oneof(fc.string(), fc.nat().map(String)), fc.jsonValue());
    const member = fc.tuple(fc.string(), fc.jsonValue());
    fc.assert(
      fc.property(fc.array(entry), fc.array(member), fc.array(member), (entries, before, after) => {
        // Joining the pairs by hand keeps their order and duplicates; going through an object
        // would lose both.
        const members = (pairs: [string, unknown][]) => pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
        // Another "errors" placed later would win as the last value, so generated ones are
        // dropped.
        const others = (pairs: [string, unknown][]) => members(pairs.filter(([key]) => key !== 'errors'));
        const errors = `"errors":{${members(entries).join(',')}}`;
        const text = `{${[...others(before), errors, ...others(after)].join(',')}}`;
        expect(() => JSON.parse(text)).not.toThrow();
        // A Set keeps the first place of a repeated key: b, a, b is expected as b, a.
        expect(memberKeyOrder(text, 'errors')).toEqual([...new Set(entries.map(([key]) => key))]);
      }),
    );
  });
});
