/** The developer log. Never pass secrets (cookie values, tokens) or answers here. */
export function log(message: string): void {
  console.log(message);
}
