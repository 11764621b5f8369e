/*
 * Checks the text an AppException prints and how server messages of different JSON shapes become
 * readable text, using plain values only.
 */
import { describe, expect, it } from 'vitest';
import { AppException, messageText } from './app-exception';

describe('AppException', () => {
  it.each([
    { code: 401, message: 'Lütfen giriş yapın', text: 'AppException Code: 401, message: Lütfen giriş yapın' },
    { code: 500, message: null, text: 'AppException Code: 500, message: null' },
    { code: null, message: 'boom', text: 'AppException Code: null, message: boom' },
  ])('prints $text', ({ code, message, text }) => {
    const exception = new AppException(code, message);
    expect(exception.toString()).toBe(text);
    // String() must reach the class's own toString; the one inherited from Error would print
    // "AppException: boom" without the code.
    expect(String(exception)).toBe(text);
    expect(exception).toBeInstanceOf(Error);
  });
});

describe('messageText', () => {
  it.each([
    { name: 'text stays', value: 'Kupon geçersiz', text: 'Kupon geçersiz' },
    { name: 'absent', value: null, text: null },
    { name: 'number', value: 42, text: '42' },
    {
      name: 'object of field lists',
      value: { email: ['taken'], phone: ['too short', 'not a number'] },
      text: 'taken\ntoo short\nnot a number',
    },
    { name: 'list of texts', value: ['a', 'b'], text: 'a\nb' },
    { name: 'object without any text', value: { count: 3 }, text: '{"count":3}' },
  ])('$name', ({ value, text }) => {
    // Nested texts are gathered in key order, one per line; {"count":3} holds none, so its JSON is
    // the fallback.
    expect(messageText(value)).toBe(text);
  });
});
