/*
 * Checks that a back handler is registered with React Native's BackHandler, that its answer is
 * passed through and that detaching removes the subscription.
 */
import { BackHandler } from 'react-native';

import { createBackKey } from '../../src/platform/back_key';

describe('back key on Android', () => {
  it('adds a hardwareBackPress handler that returns what the handler returns, removed again', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = jest.fn(() => true);
    const detach = createBackKey().addHandler(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const listener = add.mock.calls[0]?.[1];
    // The answer matters: true tells React Native that the press was handled.
    expect(listener?.({} as never)).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    detach();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
