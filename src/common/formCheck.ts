import { toast } from '@/shell/ui'

/** One check of a form: the message to show when `failed` holds. */
export type FormCheck = readonly [failed: boolean, message: string]

/** The message of the first check that failed, in the order given. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1]
}

/** Runs the checks in order; the first failure is shown as a toast and is the only one told. */
export function passes(checks: readonly FormCheck[]): boolean {
  const message = firstFailure(checks)
  if (message !== undefined) toast(message)
  return message === undefined
}
