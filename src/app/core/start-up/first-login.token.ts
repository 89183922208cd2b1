import { InjectionToken, Type } from '@angular/core';

/**
 * The first-login page, opened by the root screen for a user whose own staff
 * record has no PIN; its module provides it here.
 */
export const FIRST_LOGIN_PAGE = new InjectionToken<Type<unknown>>('FIRST_LOGIN_PAGE');
