// The values the screens keep for the whole run (the page counters of my courses and of the
// viewing history, the catalogue's page, filters and highlighted category) belong to the
// employee who made them. They survive a logout and the same employee's next login; a login
// as someone else starts from the defaults, so that employee's first lists are their own first
// pages, with no filter they did not choose. The state modules that keep such values register
// how to put them back; one not loaded yet still holds its defaults. (The login screen, which
// comes with the first file, imports only this.)

const resets = new Set<() => void>();

/** `reset` puts back values kept for one employee; it runs when another signs in. */
export function keptForOneEmployee(reset: () => void): void {
  resets.add(reset);
}

/**
 * The identity typed at the login the values belong to; undefined while unknown (a run
 * signed in by its stored token, or no login yet).
 */
let owner: string | undefined;

/** A login with `identity` (as typed) was accepted. */
export function signedInAs(identity: string): void {
  const typed = identity.trim();
  if (typed !== owner) resets.forEach((reset) => reset());
  owner = typed;
}
