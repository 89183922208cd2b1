/*
 * Keeps the sign-in state as five independent slices under one combined reducer. Sign-in and
 * user-load failures write the same loginMessage, which the next sign-in attempt clears. Signing
 * out resets the user, the list of candidate users and the identity.
 */
import { combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { UserActions } from './user.actions';
import { IdentityUser, User } from './user.model';

export interface UserState {
  user: User | null;
  pushToken: string | null;
  loginMessage: string | null;
  multipleUser: User[] | null;
  identityUser: IdentityUser | null;
}

/**
 * The keys must match UserState, because the epics read `userState.user` from here. pushToken is
 * stored when its registration is requested, before the server has answered.
 */
export const userStateReducer = combineReducers({
  user: createReducer<User | null>(null, [
    on<{ user?: User }, User | null>(UserActions.USER_LOADED_FROM_SERVER, (_, a) => orNull(a.user)),
    on(UserActions.USER_LOGOUT, () => null),
  ]),
  pushToken: createReducer<string | null>(null, [
    on<{ pushToken?: string }, string | null>(UserActions.USER_REGISTER_TOKEN, (_, a) => orNull(a.pushToken)),
  ]),
  loginMessage: createReducer<string | null>(null, [
    on<{ message?: string }, string | null>(
      [UserActions.USER_IDENTITY_LOGIN_ERROR, UserActions.USER_LOAD_ERROR],
      (_, a) => orNull(a.message),
    ),
    on(UserActions.USER_IDENTITY_LOGIN, () => null),
  ]),
  multipleUser: createReducer<User[] | null>(null, [
    on<{ userList?: User[] }, User[] | null>(UserActions.USER_MULTIPLE_USER_FROM_DB, (_, a) => orNull(a.userList)),
    on(UserActions.USER_LOGOUT, () => null),
  ]),
  identityUser: createReducer<IdentityUser | null>(null, [
    on<{ identityUser?: IdentityUser }, IdentityUser | null>(UserActions.USER_IDENTITY_LOGGED_IN, (_, a) =>
      orNull(a.identityUser),
    ),
    on(UserActions.USER_LOGOUT, () => null),
  ]),
});
