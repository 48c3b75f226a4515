/*
 * Checks the strict decoding of the reply envelope and its header, and the text forms of both.
 * Wrong shapes must throw a TypeError, while absent optional values become null. One case feeds
 * huge values to make sure that the error message itself stays small.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, Header } from './api_response';

describe('Header', () => {
  // Each object after the first two cases has one wrong or missing value. The text 'false' is
  // refused because it would count as true in a condition.
  it.each<[string, unknown]>([
    ['a header that is a text', 'ok'],
    ['a header that is a list', [true]],
    ['a missing error flag', { errorCode: null, errorMessage: null }],
    ['an error flag given as text', { error: 'false', errorCode: null, errorMessage: null }],
    ['an errorCode given as text', { error: true, errorCode: '404', errorMessage: null }],
    ['a real errorCode', { error: true, errorCode: 404.5, errorMessage: null }],
    ['an errorMessage that is a number', { error: true, errorCode: 404, errorMessage: 404 }],
  ])('rejects %s', (_name, json) => {
    expect(() => Header.fromJson(json)).toThrow(TypeError);
  });

  it('reads absent code and message as null and writes its keys in order', () => {
    const header = Header.fromJson({ errorMessage: null, error: false });
    // toEqual ignores the order of keys, so the order is checked apart, on an input that has the
    // keys in another order.
    expect(Object.keys(header.toJson())).toEqual(['error', 'errorCode', 'errorMessage']);
    expect(header.toJson()).toEqual({ error: false, errorCode: null, errorMessage: null });
  });

  it('has its text form', () => {
    expect(String(new Header(true, 404, 'gone'))).toBe('{error: true, errorCode: 404, errorMessage: gone}');
  });
});

describe('ApiResponse', () => {
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'text'],
    ['null', null],
    ['an object without header', { body: {} }],
  ])('rejects %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(TypeError);
  });

  it('keeps any body and writes the text form with nested values', () => {
    const reply = ApiResponse.fromJson({
      header: { error: false, errorCode: null, errorMessage: null },
      body: { user: { name: 'A', tags: ['x', 'y'] }, n: 1 },
    });
    expect(String(reply)).toBe(
      '{header: {error: false, errorCode: null, errorMessage: null}, body: {user: {name: A, tags: [x, y]}, n: 1}}',
    );
    // A reply with no body is valid and reads as null.
    expect(ApiResponse.fromJson({ header: { error: true } }).body).toBeNull();
  });

  it('names a wrong header value in a short message, however deep or long it is', () => {
    let deep: unknown = 'x';
    // Nests 100,000 objects, so a message builder that recursed without a limit would overflow the
    // stack.
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    // Three ways to be too big: depth, one long text, and many entries.
    for (const value of [deep, 'y'.repeat(1_000_000), Array.from({ length: 100_000 }, () => 1)]) {
      let message = '';
      try {
        Header.fromJson({ error: value });
      } catch (error) {
        message = (error as Error).message;
      }
      // An empty `message`, left when nothing was thrown, fails here, so the case cannot pass by
      // accident.
      expect(message).toMatch(/^Reply header "error" is not a bool: /);
      expect(message.length).toBeLessThan(600);
    }
  });
});
