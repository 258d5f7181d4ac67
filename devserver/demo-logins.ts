/** The sign-ins that the seeded data accepts, printed at start so a person can try the app. */
export interface DemoLogin {
  role: 'owner' | 'employee';
  email: string;
  password: string;
}

/**
 * The stand-in server is a test double: its demo passwords are literals here and nowhere in the app.
 * The e-mail addresses are the keys into fixtures/account.json: the owner of Zagros Grill House (a
 * "food" store, every permission), an employee of Citadel Fresh Market (a "grocery" store; roles
 * order, pos, item, reviews and chat) and that market's owner.
 */
export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    role: 'owner',
    email: 'owner@zagros-grill.example',
    password: 'Zagros#2026',
  },
  {
    role: 'employee',
    email: 'cashier@citadel-fresh.example',
    password: 'Citadel#2026',
  },
  {
    role: 'owner',
    email: 'owner@citadel-fresh.example',
    password: 'Citadel#Owner1',
  },
];
