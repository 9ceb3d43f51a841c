let started = false;

/** Push registration runs once per app start, however often the shell is drawn. */
export function startPushRegistration(): void {
  if (started) return;
  started = true;
}
