/** A request's workflow is complete at state 5, also when the server writes it as "5". */
export function isComplete(state: unknown): boolean {
  return state === 5 || state === '5';
}
