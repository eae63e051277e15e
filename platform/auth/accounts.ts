import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

/** The public record of an account, in the members the user JSON carries. */
export interface UserProfile {
  /** 64-bit id; the demo user's lies above 2^53 so clients must keep it exact. */
  id: bigint;
  name: string;
  username: string;
  email: string;
  role: string;
  locale: string;
  status: string;
  emailVerified: boolean;
  workspaces: string[];
  /** Slugs the user has marked as favourites. */
  favorites: string[];
}

export interface AccountSeed extends UserProfile {
  password: string;
}

interface Account {
  profile: UserProfile;
  password: PasswordHash;
}

export const DEMO_EMAIL = 'demo@korvane.test';
export const DEMO_PASSWORD = 'korvane-demo-2026';

export function demoAccount(email = DEMO_EMAIL, password = DEMO_PASSWORD): AccountSeed {
  return {
    id: 9007199254740993n,
    name: 'Mira Solano',
    username: 'mira.solano',
    email,
    password,
    role: 'player',
    locale: 'en',
    status: 'active',
    emailVerified: true,
    workspaces: ['player', 'creator'],
    favorites: ['neon-drift', 'tile-tide', 'pulse-tap'],
  };
}

function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class AccountBook {
  private constructor(
    private readonly accounts: Map<string, Account>,
    private readonly decoy: PasswordHash,
  ) {}

  /** Hashes every password once at start; the plain passwords are not kept. */
  static async create(seeds: AccountSeed[]): Promise<AccountBook> {
    const accounts = new Map<string, Account>();
    for (const { password, ...profile } of seeds) {
      accounts.set(normalizeEmail(profile.email), { profile, password: await hashPassword(password) });
    }
    return new AccountBook(accounts, await hashPassword('decoy'));
  }

  /** The profile when the e-mail and password match; unknown addresses cost the same scrypt run. */
  async verify(email: string, password: string): Promise<UserProfile | undefined> {
    const account = this.accounts.get(normalizeEmail(email));
    const matches = await verifyPassword(password, account?.password ?? this.decoy);
    return account && matches ? account.profile : undefined;
  }

  byId(id: bigint): UserProfile | undefined {
    for (const { profile } of this.accounts.values()) if (profile.id === id) return profile;
    return undefined;
  }
}

export function userJson(user: UserProfile): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    role: user.role,
    locale: user.locale,
    status: user.status,
    email_verified: user.emailVerified,
    workspaces: user.workspaces,
  };
}
