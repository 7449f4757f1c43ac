import { ref, shallowRef, watch } from 'vue'
import { ui } from '@/platform'
import { focusField, type ChoseTable, type FormCheck, type FormNumber, type TermText } from '../loanForm'

/**
 * The editing state shared by the three loan forms. The form works on its own
 * copy of the page's sub-record and hands every new record back at once
 * (keystrokes included), so the page always holds what the fields show.
 *
 * `blurRule` is the form's check of a field that loses focus; `input`,
 * `derived` and `term` give a row's props and listeners, to be bound with
 * `v-bind` on `NumberField` / `TermField`.
 */
export function useLoanForm<R extends object, F extends keyof R & string>(
  source: () => R,
  report: (record: R) => void,
  blurRule: (record: R, field: F, valueInt: FormNumber) => FormCheck<R>,
) {
  const record = shallowRef<R>(source())
  watch(source, (r) => {
    record.value = r
  })

  // The form's mode belongs to the form, not to the record: every new form starts in 按贷款总额.
  const choseTable = ref<ChoseTable>('loanWay')

  function put(next: R): void {
    record.value = next
    report(next)
  }

  // What the field being edited held when it took focus; a refused entry gets it back.
  let valueInt: FormNumber = 0

  function focus(field: F): void {
    const f = focusField(record.value[field] as FormNumber)
    valueInt = f.valueInt
    put({ ...record.value, [field]: f.value })
  }

  function type(field: F, text: string, derive?: (r: R) => R): void {
    const next = { ...record.value, [field]: text }
    put(derive ? derive(next) : next)
  }

  /** Runs the field's blur check; the record is reported whatever the check decides. */
  function check(field: F): void {
    const c = blurRule(record.value, field, valueInt)
    put(c.record)
    if (c.toast) ui.toast(c.toast)
  }

  /** A numeric row that the user edits; `derive` follows every keystroke. */
  function input(field: F, derive?: (r: R) => R) {
    return {
      field,
      value: record.value[field] as FormNumber,
      onFocus: () => focus(field),
      onInput: (text: string) => type(field, text, derive),
      onBlur: () => check(field),
    }
  }

  /** A read-only row showing a derived value. */
  function derived(field: F) {
    return { field, value: record.value[field] as FormNumber, readonly: true }
  }

  /** A term row; the picker's choice is reported at once. */
  function term(field: keyof R & string) {
    return {
      field,
      term: record.value[field] as TermText,
      onChoose: (t: TermText) => put({ ...record.value, [field]: t }),
    }
  }

  return { record, choseTable, input, derived, term }
}
