import { AuthenticationObj } from '../models';

/** The session object of the seeded traveller, as the token endpoint answers it (token invented). */
export const TEST_SESSION: Readonly<AuthenticationObj> = {
  access_token: 'tok-1',
  token_type: 'bearer',
  expires_in: 1209599,
  userName: 'voyageur@tavrel.test',
  firstName: 'Yasmine',
  lastName: 'Benali',
  genre: 'femme',
};
