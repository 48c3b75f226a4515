/*
 * Feeds form input to the field checks and compares the returned message, where an empty string
 * means the input passed. The checks keep no state between calls, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { TextValidator } from './text_validator';

describe('TextValidator', () => {
  // Nothing is trimmed: a single space counts as filled in.
  it.each([
    ['', 'Field is required'],
    [' ', ''],
    ['abc', ''],
  ])('requiredString(%j) gives %j', (text, expected) => {
    expect(TextValidator.requiredString(text)).toBe(expected);
  });

  // Characters are checked before length, and two blanks pass the character check, so they fail on
  // length. Twenty characters are still accepted; 21 are not.
  it.each([
    ['', 'Name is required'],
    ['Al', 'Name must be at least 3 characters'],
    ['  ', 'Name must be at least 3 characters'],
    ['Jean-Luc', 'Only alphabets and space are allowed'],
    ['Ali2', 'Only alphabets and space are allowed'],
    ['Émile', 'Only alphabets and space are allowed'],
    ['a'.repeat(21), 'Name must be less than 20 characters'],
    ['Ali', ''],
    ['Mary Jane', ''],
    ['a'.repeat(20), ''],
  ])('name(%j) gives %j', (text, expected) => {
    expect(TextValidator.name(text)).toBe(expected);
  });

  it.each([
    ['', 'Email is required'],
    ['user@example.com', ''],
    ['First.Last+tag@Mail.COM', ''],
    ['a,b@example.com', ''],
    ['user@mail.example.com', ''],
    ['user@example.com and then more words', ''],
    ['user@example', 'Invalid email'],
    ['user@exa-mple.com', 'Invalid email'],
    ['@example.com', 'Invalid email'],
    [' user@example.com', 'Invalid email'],
    ['user example.com', 'Invalid email'],
  ])('email(%j) gives %j', (text, expected) => {
    expect(TextValidator.email(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['12345', ''],
    ['1234', 'Invalid code'],
    ['123456', 'Invalid code'],
    ['12a45', 'Invalid code'],
    [' 12345', 'Invalid code'],
  ])('postalCode(%j) gives %j', (text, expected) => {
    expect(TextValidator.postalCode(text)).toBe(expected);
  });

  // A leading zero is accepted only as "0." followed by a digit from 1 to 9. A point needs digits
  // on both sides.
  it.each([
    ['', 'This field is required'],
    ['0.5', ''],
    ['0.10', ''],
    ['1', ''],
    ['12', ''],
    ['3.25', ''],
    ['0', 'Invalid number'],
    ['0.05', 'Invalid number'],
    ['007', 'Invalid number'],
    ['1.', 'Invalid number'],
    ['.5', 'Invalid number'],
    ['-1', 'Invalid number'],
    ['1e3', 'Invalid number'],
    [' 12', 'Invalid number'],
  ])('nonZeroNumber(%j) gives %j', (text, expected) => {
    expect(TextValidator.nonZeroNumber(text)).toBe(expected);
  });
});
