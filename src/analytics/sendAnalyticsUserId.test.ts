import { sendAnalyticsUserId } from './sendAnalyticsUserId';

describe('sendAnalyticsUserId', () => {
  test.each([
    ['123', ['123']],
    ['null', ['null']], // the four characters are a text, not an absent id
    [null, []],
  ])('id %j sends %j', (analyticsUserId, expected) => {
    const sent: string[] = [];
    sendAnalyticsUserId({ analyticsUserId }, (id) => sent.push(id));
    expect(sent).toEqual(expected);
  });
});
