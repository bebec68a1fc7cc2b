export interface FakeCall {
  method: string
  args: unknown[]
}

declare global {
  interface Window {
    /** What the fakes were asked, by facility. */
    __corvaneCalls?: Record<string, FakeCall[]>
  }
}

/** Records a call of a fake facility for the test to read. */
export function record(family: string, method: string, args: unknown[]): void {
  const calls = (window.__corvaneCalls ??= {})
  ;(calls[family] ??= []).push({ method, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] })
}
