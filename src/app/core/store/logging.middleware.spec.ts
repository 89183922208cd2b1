import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { MASK, createLoggingMiddleware, isSecretKey, maskSecrets } from './logging.middleware';

describe('logging middleware', () => {
  it.each([
    ['password', true],
    ['brovaPassword', true],
    ['pin', true],
    ['PIN', true],
    ['sitePin', true],
    ['token', true],
    ['idToken', true],
    ['refreshToken', true],
    ['pinnedInitialFormIds', false],
    ['pinnedInstance', false],
    ['spinner', false],
    ['email', false],
  ])('%s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('masks secrets at any depth and leaves the original untouched', () => {
    const action = {
      type: 'USER_IDENTITY_LOGIN',
      email: 'demo@velmora.test',
      password: 'demo-pass-1',
      staffList: [{ staffId: 1, pin: '1234', nested: { brovaPassword: 'b' } }],
      user: { token: 'eyJ.abc.def', pinnedInitialFormIds: [1, 2] },
    };
    const masked = maskSecrets(action) as typeof action;
    expect(masked).toEqual({
      type: 'USER_IDENTITY_LOGIN',
      email: 'demo@velmora.test',
      password: MASK,
      staffList: [{ staffId: 1, pin: MASK, nested: { brovaPassword: MASK } }],
      user: { token: MASK, pinnedInitialFormIds: [1, 2] },
    });
    expect(action.password).toBe('demo-pass-1');
    expect(action.staffList[0].pin).toBe('1234');
  });

  it('survives a value that refers to itself', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop['self'] = loop;
    expect(maskSecrets(loop)).toEqual({ name: 'a', self: '[circular]' });
  });

  it('writes each action with the state before and after, never a secret', () => {
    const lines: unknown[][] = [];
    const reducer = (state = { staff: [] as unknown[] }, action: { type: string; staffList?: unknown[] }) =>
      action.staffList ? { staff: action.staffList } : state;
    const store = createStore(reducer, applyMiddleware(createLoggingMiddleware((...parts) => lines.push(parts))));

    store.dispatch({ type: 'STAFF_LIST_LOADED', staffList: [{ staffId: 1, pin: '4321' }], token: 'secret-token' });

    expect(lines).toHaveLength(1);
    const [title, detail] = lines[0] as [string, Record<string, unknown>];
    expect(title).toBe('action STAFF_LIST_LOADED');
    expect(detail).toEqual({
      prevState: { staff: [] },
      action: { type: 'STAFF_LIST_LOADED', staffList: [{ staffId: 1, pin: MASK }], token: MASK },
      nextState: { staff: [{ staffId: 1, pin: MASK }] },
    });
    expect(JSON.stringify(lines)).not.toMatch(/4321|secret-token/);
  });
});
