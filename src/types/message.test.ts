import { describe, expect, it } from 'vitest';
import { isWellFormedEnvelope, redEnvelopeOf } from './message';

describe('red envelopes in a message content', () => {
  it.each([
    ['{"id":9,"type":1,"memberName":"<b>\\"x\\"</b>","memberHeadpath":"h/1.png"}', { id: 9, type: 1, memberName: '<b>"x"</b>', memberHeadpath: 'h/1.png' }],
    ['{"id":"r7","type":3}', { id: 'r7', type: 3, memberName: '', memberHeadpath: '' }],
    [' {"id":4} ', { id: 4, type: undefined, memberName: '', memberHeadpath: '' }],
    ['{"id":0,"type":1}', null],
    ['{"id":"","type":1}', null],
    ['{"type":1}', null],
    ['[1,2]', null],
    ['{broken', null],
    ['<p>hi</p>', null],
  ])('%s is read as %j', (text, expected) => {
    expect(redEnvelopeOf(text)).toEqual(expected);
  });

  it.each([
    ['{"id":9,"type":1}', true],
    ['{"id":"12","type":3}', true],
    ['{"id":9,"type":4}', false],
    ['{"id":9,"type":"2"}', false],
    ['{"id":9}', false],
    ['{"id":"r7","type":1}', false],
    ['{"id":"1 2","type":1}', false],
    ['{"id":-3,"type":1}', false],
    ['{"id":1.5,"type":1}', false],
    ['{"id":true,"type":1}', false],
    ['你好', false],
  ])('%s is a whole envelope: %s', (text, whole) => {
    expect(isWellFormedEnvelope(text)).toBe(whole);
  });
});
