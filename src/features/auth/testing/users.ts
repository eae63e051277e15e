/*
 * Builds users by parsing one fixed JSON record through AppUser.fromJson, with the name and email
 * replaced.
 */
import { decodeJson, type JsonObject } from '@/core/network/json-value';
import { AppUser } from '@/features/auth/data/app-user';

// Test-only: signed-in players.

export function userNamed(name: string, email = 'demo@korvane.test'): AppUser {
  // The id is 2^53 + 1, which JSON.parse would round to 9007199254740992.
  const json = decodeJson(
    '{"id":9007199254740993,"name":"","username":"kira.vance","email":"","role":"player","locale":"en","status":"active","email_verified":true,"workspaces":["player"]}',
  ) as JsonObject;
  return AppUser.fromJson({ ...json, name, email });
}

export const kira = userNamed('Kira Vance');
