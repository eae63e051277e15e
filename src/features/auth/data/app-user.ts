/*
 * Turns the decoded JSON of a user into a typed object. The rule helpers read one key each and
 * throw on a value that breaks their rule, so the constructor runs after all nine keys have passed
 * and no half-filled user exists.
 */
import {
  requiredArray,
  requiredFlag,
  requiredInteger,
  requiredText,
  textForm,
} from '@/core/format/json-rules';
import type { JsonObject } from '@/core/network/json-value';

/** The signed-in user; made only by `fromJson`. */
export class AppUser {
  private constructor(
    /** 64-bit, so kept as bigint. */
    readonly id: bigint,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly role: string,
    readonly locale: string,
    readonly status: string,
    readonly emailVerified: boolean,
    readonly workspaces: readonly string[],
  ) {}

  /** Keys in table order; the first that fails ends the parse. */
  static fromJson(json: JsonObject): AppUser {
    const id = requiredInteger(json, 'id');
    const name = requiredText(json, 'name');
    const username = requiredText(json, 'username');
    const email = requiredText(json, 'email');
    const role = requiredText(json, 'role');
    const locale = requiredText(json, 'locale');
    const status = requiredText(json, 'status');
    const emailVerified = requiredFlag(json, 'email_verified');
    // `readonly` holds at compile time alone; the freeze makes a write to the shared list fail at
    // run time too. Objects and numbers in it have become text by then.
    const workspaces = Object.freeze(requiredArray(json, 'workspaces').map(textForm));
    return new AppUser(id, name, username, email, role, locale, status, emailVerified, workspaces);
  }
}
