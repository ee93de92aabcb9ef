import { authReducer } from '../api/auth/reducer';

/**
 * Every slice of the state store, in the order of the slice table. Adding a slice is one line
 * here.
 */
export const reducers = {
  auth: authReducer,
};
