/** The sign-ins that the seeded data accepts, printed at start so a person can try the app. */
export interface DemoLogin {
  role: 'owner' | 'employee';
  email: string;
  password: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [];
