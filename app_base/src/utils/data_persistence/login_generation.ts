let generation = 0;

/**
 * Counts the logins stored in this process. A request remembers the count it was sent under, so a
 * reply about an earlier login (a 401 after the user signed in again) cannot end the current one.
 */
export const LoginGeneration = {
  get current(): number {
    return generation;
  },
  /** Called once a new login has been stored. */
  stored(): void {
    generation++;
  },
};
