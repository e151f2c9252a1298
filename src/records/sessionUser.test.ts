/*
 * Checks how a user is built from decoded JSON and which name results for the greeting. The JSON
 * cases decode their text through the `jsonObject` fixture, while the name cases call the
 * constructor directly.
 */
import { JsonTypeError } from './jsonTypeError';
import { SessionUser } from './sessionUser';
import { jsonObject as json } from './testing/jsonObject';

describe('SessionUser.fromJson', () => {
  it('reads every member and ignores others', () => {
    const user = SessionUser.fromJson(
      json('{"id":"u1","email":"a@b.c","name":"Ann","avatarUrl":"https://x/a.png","role":7}'),
    );
    expect(user).toEqual({ id: 'u1', email: 'a@b.c', name: 'Ann', avatarUrl: 'https://x/a.png' });
    expect(Object.isFrozen(user)).toBe(true);
  });

  it('takes defaults for absent and null members', () => {
    const user = SessionUser.fromJson(json('{"id":null,"name":null}'));
    expect([user.id, user.email, user.name, user.avatarUrl]).toEqual(['', '', undefined, undefined]);
  });

  it.each(['{"id":1}', '{"email":true}', '{"name":["Ann"]}', '{"avatarUrl":{}}'])(
    'fails on a mistyped member: %s',
    (text) => {
      expect(() => SessionUser.fromJson(json(text))).toThrow(JsonTypeError);
    },
  );
});

describe('SessionUser.displayName', () => {
  it.each([
    [{ name: '  Ann Lee ', email: 'ann@example.com' }, 'Ann Lee'],
    [{ name: ' \u00a0\t', email: 'ann@example.com' }, 'ann'],
    [{ email: 'ann@x@example.com' }, 'ann'],
    [{ email: 'no-at-sign' }, 'no-at-sign'],
    [{ email: '@example.com' }, ''],
    [{ email: '' }, ''],
  ])('%j reads %j', (fields, expected) => {
    expect(new SessionUser({ id: 'u', ...fields }).displayName).toBe(expected);
  });
});
