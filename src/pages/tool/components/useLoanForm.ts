import { shallowRef, watch } from 'vue'
import { ui } from '@/platform'
import { focusField, type FormCheck, type FormNumber } from '../loanForm'

/**
 * The editing state shared by the three loan forms. The form works on its own
 * copy of the page's sub-record and hands every new record back at once
 * (keystrokes included), so the page always holds what the fields show.
 */
export function useLoanForm<R extends object>(source: () => R, report: (record: R) => void) {
  const record = shallowRef<R>(source())
  watch(source, (r) => {
    record.value = r
  })

  function put(next: R): void {
    record.value = next
    report(next)
  }

  // What the field being edited held when it took focus; a refused entry gets it back.
  let valueInt: FormNumber = 0

  function focus(field: keyof R): void {
    const f = focusField(record.value[field] as FormNumber)
    valueInt = f.valueInt
    put({ ...record.value, [field]: f.value })
  }

  function type(field: keyof R, text: string, derive?: (r: R) => R): void {
    const next = { ...record.value, [field]: text }
    put(derive ? derive(next) : next)
  }

  /** Runs a field's blur check; the record is reported whatever the check decides. */
  function check(run: (r: R, valueInt: FormNumber) => FormCheck<R>): void {
    const c = run(record.value, valueInt)
    put(c.record)
    if (c.toast) ui.toast(c.toast)
  }

  return { record, put, focus, type, check }
}
