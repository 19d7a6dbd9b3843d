/*
 * Checks that `acceptedUser` gives the user only for status 1 with a usable id and secret, and
 * null otherwise.
 */
import { acceptedUser } from './loginAnswer';

/**
 * A complete user; rows override single fields of it to test the id and the secret apart.
 */
const user = { id: 12, secret: 'a'.repeat(64), name: 'Amira' };

describe('acceptedUser', () => {
  it.each<[string, unknown]>([
    ['status 1 with a user', { status: 1, user }],
    ['status "1" as text', { status: '1', user }],
    ['an id as numeric text', { status: 1, user: { ...user, id: '12' } }],
  ])('takes %s', (_, answer) => {
    // The user comes back as sent: an id of '12' stays text.
    expect(acceptedUser(answer)).toEqual((answer as { user: object }).user);
  });

  // The refusal with a complete user shows that the status decides, whatever else the answer
  // carries.
  it.each<[string, unknown]>([
    ['a refusal', { status: 0, reason: 'sign-in refused' }],
    ['a refusal that still carries a user', { status: 0, user }],
    ['status 1 without a user', { status: 1 }],
    ['status 1 with a user that is no record', { status: 1, user: 'Amira' }],
    ['status 1 with a list for a user', { status: 1, user: [user] }],
    ['status 1 without a secret', { status: 1, user: { id: 12, name: 'Amira' } }],
    ['status 1 with an empty secret', { status: 1, user: { ...user, secret: '' } }],
    ['status 1 with a secret that is no text', { status: 1, user: { ...user, secret: 7 } }],
    ['status 1 without an id', { status: 1, user: { secret: user.secret } }],
    ['status 1 with an empty id', { status: 1, user: { ...user, id: '' } }],
    ['no answer record', 'ok'],
    ['null', null],
  ])('refuses %s', (_, answer) => {
    expect(acceptedUser(answer)).toBeNull();
  });
});
