import { kindOf } from '../connectivity_platform.native';
import { extractSmsCode, listenForSmsCode } from '../sms_code';

describe('SMS code extraction', () => {
  test.each([
    ['Your OTP is 4821. Do not share it.', '4821'],
    ['Code 123456 for ZarvoMix', '123456'],
    ['12345678 is too long, first seven taken', '1234567'],
    ['Order 12 of 345: use 9087', '9087'],
    ['Ref 123 then 45 then 6789', '6789'],
    ['No digits here', undefined],
    ['', undefined],
  ])('%j gives %p', (message, code) => {
    expect(extractSmsCode(message)).toBe(code);
  });

  test('only messages with a code reach the listener, and stopping stops the platform listener', () => {
    const stop = jest.fn();
    let push: (t: string) => void = () => {};
    const codes: string[] = [];
    const unsubscribe = listenForSmsCode(
      (c) => codes.push(c),
      (onMessage) => {
        push = onMessage;
        return stop;
      },
    );
    push('hello');
    push('use 5512');
    unsubscribe();
    expect(codes).toEqual(['5512']);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

test.each([
  [{ type: 'wifi', isConnected: true }, 'wifi'],
  [{ type: 'cellular', isConnected: true }, 'mobile'],
  [{ type: 'ethernet', isConnected: true }, 'other'],
  [{ type: 'wifi', isConnected: false }, 'none'],
  [{ type: 'none', isConnected: false }, 'none'],
  [{ type: 'unknown', isConnected: null }, 'none'],
] as const)('connection %j is %s', (state, kind) => {
  expect(kindOf(state as never)).toBe(kind);
});
