/** The names of the app's stored values (spelled as earlier versions stored them). */
export const StorageKeys = {
  user: 'user',
  cartItems: 'cartItems',
  /** Spelled so: earlier versions stored it under this name. */
  fortunaWheelPrize: 'fortunaWheelPrize',
  fortuneWheelLastUseTime: 'fortuneWheelLastUseTime',
  header: 'header',
  needUserVerify: 'needUserVerify',
  // Single keys of an earlier version's user; read once and moved into "user".
  token: 'token',
  facebookToken: 'facebookToken',
  userId: 'userId',
  email: 'email',
  phone: 'phone',
  name: 'name',
  /** In the encrypted store: the user's tokens and SMS code as one JSON map. */
  userSecrets: 'userSecrets',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
