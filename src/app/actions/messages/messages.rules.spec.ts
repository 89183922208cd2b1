/*
 * Checks which bulletins reach a user, how they are filtered by type, which direction each gets
 * and what a new message holds. The first two tests share one list and read it as user 1001.
 */
import type { Bulletin } from '../bulletin.model';
import { directionOf, messagesFor, newMessage, ofType } from './messages.rules';

/**
 * Organisation 101 is the default, so a message is no broadcast unless a case sets the
 * organisation to null.
 */
const message = (bulletinId: number, fields: Partial<Bulletin> = {}): Bulletin => ({
  bulletinId,
  organisationId: 101,
  ...fields,
});

describe('messages rules', () => {
  const list = [
    message(1, { targetUserId: 1002, type: 'ManualWeb' }),
    message(2, { targetUserId: 1001, type: 'ManualWeb' }),
    message(3, { type: null, createdByUserId: 1002 }),
    message(4, { type: 'ManualMobile', createdByUserId: 1001, sentByLoggedInUser: true }),
    message(5, { type: '', createdByUserId: null, organisationId: null }),
    message(6, { isAction: true }),
  ];

  // Message 1 is addressed to user 1002 and message 6 is an action, so both drop out. Message 5
  // has no type but also no author, so its empty type stays.
  it('keeps the messages for this user; one without a type from a user counts as from the web', () => {
    const mine = messagesFor(list, 1001);
    expect(mine.map((m) => m.bulletinId)).toEqual([2, 3, 4, 5]);
    expect(mine.map((m) => m.type)).toEqual(['ManualWeb', 'ManualWeb', 'ManualMobile', '']);
    // The web type goes on a copy; the source record must keep its null.
    expect(list[2]!.type).toBeNull();
  });

  it.each([
    ['All', [2, 3, 4, 5]],
    ['ManualWeb', [2, 3]],
    ['ManualMobile', [4]],
  ])('type %s', (type, shown) => {
    expect(ofType(messagesFor(list, 1001), type).map((m) => m.bulletinId)).toEqual(shown);
  });

  it.each([
    [message(1), 'received'],
    [message(1, { sentByLoggedInUser: true }), 'sent'],
    [message(1, { organisationId: null, groupId: 7, sentByLoggedInUser: true }), 'sent'],
    [message(1, { organisationId: null, groupId: null }), 'broadcast'],
  ])('direction of %o', (m, direction) => {
    expect(directionOf(m)).toBe(direction);
  });

  it('writes a new message with one clock reading, unset fields as null', () => {
    const sent = newMessage('  hello  ', 101, 1001, 1700000000000);
    expect(sent).toMatchObject({
      bulletinId: 0,
      message: '  hello  ',
      status: '',
      type: 'ManualMobile',
      organisationId: 101,
      createdByUserId: 1001,
      modifiedByUserId: 1001,
      sentByLoggedInUser: true,
      canDelete: true,
      targetUserId: null,
      isAction: null,
      opensURL: null,
    });
    for (const field of ['publishTime', 'publishUntil', 'whenCreated', 'whenLastModified']) {
      expect(sent[field]).toBe(1700000000000);
    }
    // JSON drops undefined properties, so finding `staffId` after the round trip proves it was
    // written as null.
    expect(JSON.parse(JSON.stringify(sent))).toHaveProperty('staffId', null);
  });
});
