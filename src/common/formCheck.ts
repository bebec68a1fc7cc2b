import { computed, ref } from 'vue'
import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'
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

/** The control kit's rules of each field from its own check of the form's values: the message shows under the field. */
export function formRules<F, K extends string>(checks: Record<K, (values: F) => string | undefined>, values: F): Record<K, FieldRule[]> {
  const rules = {} as Record<K, FieldRule[]>
  for (const name of Object.keys(checks) as K[]) rules[name] = [{ validator: () => checks[name](values) ?? true }]
  return rules
}

/**
 * A form of the control kit whose fields show their own messages under them. `check` tells every
 * failing field at once and brings the first into view; from then on each field is checked again
 * as it changes, so a fixed field's message goes and a still failing one says what is left.
 */
export function useFieldForm() {
  const form = ref<FormInstance>()
  const checked = ref(false)
  const trigger = computed<FieldValidateTrigger>(() => (checked.value ? 'onChange' : 'onSubmit'))
  async function check(): Promise<boolean> {
    checked.value = true
    if (!form.value) return false
    try {
      await form.value.validate()
      return true
    } catch (errors) {
      const first = Array.isArray(errors) ? (errors[0] as { name?: string } | undefined)?.name : undefined
      if (first) form.value.scrollToField(first, { block: 'nearest' })
      return false
    }
  }
  return { form, trigger, check }
}
