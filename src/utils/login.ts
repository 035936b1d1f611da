// Logins compare as members type them: blanks around and letter case aside.

/** The form a login is kept and compared in. */
export function loginKey(login: string): string {
  return login.trim().toLowerCase();
}

export function sameLogin(a: string, b: string): boolean {
  return loginKey(a) === loginKey(b);
}
