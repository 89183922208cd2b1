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
      sites: [{ siteId: 1, pin: '1234', nested: { brovaPassword: 'b' } }],
      user: { token: 'eyJ.abc.def', pinnedInitialFormIds: [1, 2] },
    };
    const masked = maskSecrets(action) as typeof action;
    expect(masked).toEqual({
      type: 'USER_IDENTITY_LOGIN',
      email: 'demo@velmora.test',
      password: MASK,
      sites: [{ siteId: 1, pin: MASK, nested: { brovaPassword: MASK } }],
      user: { token: MASK, pinnedInitialFormIds: [1, 2] },
    });
    expect(action.password).toBe('demo-pass-1');
    expect(action.sites[0].pin).toBe('1234');
  });

  it('shows how many staff records there are, never the records', () => {
    expect(
      maskSecrets({
        staffState: { staffList: [{ staffId: 1, firstName: 'Dana' }, { staffId: 2 }], selectedStaff: { staffId: 1 } },
        staff: null,
      }),
    ).toEqual({ staffState: { staffList: '[2 staff records]', selectedStaff: '[staff record]' }, staff: null });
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
      prevState: { staff: '[0 staff records]' },
      action: { type: 'STAFF_LIST_LOADED', staffList: '[1 staff records]', token: MASK },
      nextState: { staff: '[1 staff records]' },
    });
    expect(JSON.stringify(lines)).not.toMatch(/4321|secret-token/);
  });
});
