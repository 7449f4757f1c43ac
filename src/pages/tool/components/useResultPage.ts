import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import type { LoanKind } from '../loanMath'
import { emptyView, type ResultView } from '../loanView'

/**
 * The state both result pages share: the query values they read (as texts;
 * `method` is not read), the method shown (`loanType`, 1 at load), the
 * `result` of that method and what the screen prints of it. Nothing is
 * cached: `calculation` computes the whole schedule anew.
 */
export function useResultPage<K extends string, R>(
  keys: readonly K[],
  compute: (method: LoanKind, query: Readonly<Record<K, string>>) => R | undefined,
  toView: (result: R) => ResultView,
  combined: boolean,
) {
  const query = reactive(Object.fromEntries(keys.map((k) => [k, '']))) as Record<K, string>
  const loanType = ref<LoanKind>(1)
  const result = shallowRef<R | undefined>()

  function calculation(method: LoanKind): void {
    loanType.value = method
    result.value = compute(method, query)
  }

  onLoad((q) => {
    for (const k of keys) query[k] = q[k] ?? ''
    calculation(1)
  })

  // A page opened without its values, or with values that give no schedule, shows zeros.
  const view = computed(() => (result.value !== undefined ? toView(result.value) : emptyView(loanType.value, combined)))

  return { query, loanType, result, calculation, view }
}
