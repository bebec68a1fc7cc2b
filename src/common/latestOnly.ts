/** Hands out tickets so that only the latest request's reply is applied. */
export function latestOnly() {
  let last = 0
  return {
    take: () => ++last,
    isLatest: (ticket: number) => ticket === last,
  }
}
