/**
 * Hashes a password, or writes its stored form into `env` in place.
 */
export function demoPasswordHash(password: string, rounds?: number): string;
export function prepareDemoPasswordHash(env: Record<string, string | undefined>): void;
